export * from './documents';
export * from './escpos';
export * from './pdf';
