import { Redirect } from 'expo-router';

import type * as Page from '@/features/school_fees/presentation/payment_qr_screen';
import { pageHref } from '@/navigation/next_page';
import { lazyPage } from '@/routing/lazy_page';
import { childRoute } from '@/routing/screen_route';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

const PaymentQrScreen = lazyPage(
  () => require.unstable_importMaybeSync<typeof Page>('@/features/school_fees/presentation/payment_qr_screen'),
  (module) => module.PaymentQrScreen,
);

// The QR code exists only as the answer of the payment request that made it, which a reload must not
// send again: without it the way back is the fee list, where the parent can start a payment anew.
export default childRoute(({ studentId, schoolId, invoiceId }) => {
  const fees = <Redirect href={pageHref('/feature/school_fees', { studentId, schoolId })} />;
  if (invoiceId === null) return fees;
  return <PaymentQrScreen studentId={studentId} schoolId={schoolId} invoiceId={invoiceId} missing={fees} />;
});
