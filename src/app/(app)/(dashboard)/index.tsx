export { HomeTab as default } from '@/routing/home_chunk';
