import { DashboardFrame } from '@/routing/home_chunk';
import { screenRoute } from '@/routing/screen_route';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

// The router's tabs with our own bar; they come in home's chunk, with the page they show first.
export default screenRoute(DashboardFrame);
