import { Redirect } from 'expo-router';

import type { AnnouncementDetailArgs } from '@/features/announcements/presentation/announcement_detail_page';
import { pageHref, useCarriedArgs, useChildAddress } from '@/routing/next_page';
import { signedInPage } from '@/routing/signed_in_chunk';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

const AnnouncementDetailPage = signedInPage('AnnouncementDetailPage');
const ReopenedAnnouncementDetail = signedInPage('ReopenedAnnouncementDetail');

// Pushed from the list, the page shows what the list had. Reopened from its address, it finds the
// announcement in a fresh list (there is no single-announcement request), or falls back to that list.
export default function Route() {
  const carried = useCarriedArgs<AnnouncementDetailArgs>();
  const ids = useChildAddress();
  if (carried) return <AnnouncementDetailPage {...carried} />;
  if (!ids) return <Redirect href="/" />;
  const { studentId, schoolId, announcementId } = ids;
  const list = <Redirect href={pageHref('/feature/announcements', { studentId, schoolId })} />;
  if (announcementId === null) return list;
  return <ReopenedAnnouncementDetail studentId={studentId} schoolId={schoolId} announcementId={announcementId} missing={list} />;
}
