/*
 * Draws the fee page from the arguments usePageArgs gives, spread as its props; when there are
 * none, it redirects home.
 */
import { Redirect } from 'expo-router';

import { type SchoolFeesArgs, SchoolFeesPage } from '@/features/school_fees/presentation/school_fees_page';
import { usePageArgs } from '@/routing/next_page';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

export default function Route() {
  const args = usePageArgs<SchoolFeesArgs>();
  if (!args) return <Redirect href="/" />;
  return <SchoolFeesPage {...args} />;
}
