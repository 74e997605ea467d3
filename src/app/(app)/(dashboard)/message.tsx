/*
 * Draws MessagePage from the signed-in chunk, without props, inside the dashboard.
 */
import { signedInPage } from '@/routing/signed_in_chunk';

const MessagePage = signedInPage('MessagePage');

export default function MessageRoute() {
  return <MessagePage />;
}
