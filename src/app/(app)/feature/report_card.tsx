/*
 * Shows the report card through childScreenRoute, which leaves no handling of ids to this route.
 */
import { childScreenRoute } from '@/routing/screen_route';
import { signedInPage } from '@/routing/signed_in_chunk';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

export default childScreenRoute(signedInPage('ReportCardPage'));
