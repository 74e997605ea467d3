import { signedInPage } from '@/routing/signed_in_chunk';

const MorePage = signedInPage('MorePage');

export default function MoreRoute() {
  return <MorePage />;
}
