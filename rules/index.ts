/** Rules the app and the server both apply. Plain TypeScript: nothing here imports from outside this folder. */
export * from './coupon-discount';
export * from './delivery';
export * from './distance';
export * from './enums';
export * from './line-count';
export * from './line-price';
export * from './money';
export * from './order-body';
export * from './order-stage';
export * from './text-direction';
export * from './working-hours';
export * from './search-fold';
export * from './allergens';
