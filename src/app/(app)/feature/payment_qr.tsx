import { Redirect } from 'expo-router';

import { pageHref } from '@/routing/next_page';
import { carriedRoute, childRoute } from '@/routing/screen_route';
import { signedInPage } from '@/routing/signed_in_chunk';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

// The QR code exists only as the answer of the payment request that made it, which a reload must not
// send again: without it the way back is the fee list, where the parent can start a payment anew.
export default carriedRoute(
  signedInPage('PaymentQrPage'),
  childRoute(({ studentId, schoolId }) => <Redirect href={pageHref('/feature/school_fees', { studentId, schoolId })} />),
);
