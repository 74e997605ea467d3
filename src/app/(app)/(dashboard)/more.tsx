export { MorePage as default } from '@/features/more/presentation/more_page';
