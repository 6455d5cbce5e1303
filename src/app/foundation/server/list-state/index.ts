export * from './published';
export * from './paged-list-state';
export * from './load-more-feed';
export * from './caller-built-list';
