// A location of the dashboard that no control leads to: it shows the home page.
export { HomeTab as default } from '@/routing/home_chunk';
