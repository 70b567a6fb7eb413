export * from './BarcodeScanner';
export { default } from './BarcodeScanner';
