export * from './PindaiDerigen';
export { default } from './PindaiDerigen';
