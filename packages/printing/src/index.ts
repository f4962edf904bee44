export * from './documents';
export * from './escpos';
