import { Redirect } from 'expo-router';

import type { PaymentQrArgs } from '@/features/school_fees/presentation/payment_qr_page';
import { pageHref, useCarriedArgs, useChildAddress } from '@/routing/next_page';
import { signedInPage } from '@/routing/signed_in_chunk';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

const PaymentQrPage = signedInPage('PaymentQrPage');

// The QR code exists only as the answer of the payment request that made it, which a reload must not
// send again: without it the way back is the fee list, where the parent can start a payment anew.
export default function Route() {
  const carried = useCarriedArgs<PaymentQrArgs>();
  const ids = useChildAddress();
  if (carried) return <PaymentQrPage {...carried} />;
  if (!ids) return <Redirect href="/" />;
  return <Redirect href={pageHref('/feature/school_fees', { studentId: ids.studentId, schoolId: ids.schoolId })} />;
}
