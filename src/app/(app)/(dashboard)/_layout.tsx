import { screenRoute } from '@/routing/screen_route';
import { signedInPage } from '@/routing/signed_in_chunk';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

// The router's tabs with our own bar; they live in the signed-in chunk with the pages they show.
export default screenRoute(signedInPage('DashboardPage'));
