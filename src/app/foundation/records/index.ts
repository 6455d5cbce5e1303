export * from './model-base';
export * from './entity-base';
export * from './translated-text';
export * from './file-response';
export * from './paged-list';
export * from './contact';
export * from './key-map';
export * from './branch-ref';
