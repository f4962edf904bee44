export * from './money';
export * from './tax';
export * from './sales';
export * from './staff';
export * from './shop';
export * from './india';
export * from './text';
