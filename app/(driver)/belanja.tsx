export { default } from '@/app/(customer)/(tabs)/order';
