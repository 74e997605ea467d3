import { Redirect } from 'expo-router';

import { type PaymentQrArgs, PaymentQrPage } from '@/features/school_fees/presentation/payment_qr_page';
import { usePageArgs } from '@/routing/next_page';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

// After a web reload the fee list's own arguments are gone too, so the way back is the dashboard.
export default function Route() {
  const args = usePageArgs<PaymentQrArgs>();
  if (!args) return <Redirect href="/" />;
  return <PaymentQrPage {...args} />;
}
