import { Redirect } from 'expo-router';

import { useChildAddress } from '@/routing/next_page';
import { signedInPage } from '@/routing/signed_in_chunk';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

const AnnouncementsPage = signedInPage('AnnouncementsPage');

// Without a child at a school there is nothing to show: home is where one is picked.
export default function Route() {
  const ids = useChildAddress();
  if (!ids) return <Redirect href="/" />;
  return <AnnouncementsPage studentId={ids.studentId} schoolId={ids.schoolId} />;
}
