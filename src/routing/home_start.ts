// What a signed-in start draws first, one chunk on web: the dashboard's frame and the home page. A
// route module may import several features; a feature imports none.
export { DashboardPage } from '@/features/dashboard/presentation/dashboard_page';
export { HomePage } from '@/features/home/presentation/home_page';
