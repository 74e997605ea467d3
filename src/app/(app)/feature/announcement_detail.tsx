import { Redirect } from 'expo-router';

import { pageHref } from '@/routing/next_page';
import { carriedRoute, childRoute } from '@/routing/screen_route';
import { signedInPage } from '@/routing/signed_in_chunk';

export { RouteErrorBoundary as ErrorBoundary } from '@/main/error_page';

const ReopenedAnnouncementDetail = signedInPage('ReopenedAnnouncementDetail');

// Reopened from its address, the page finds the announcement in a fresh list (there is no
// single-announcement request), or falls back to that list.
export default carriedRoute(
  signedInPage('AnnouncementDetailPage'),
  childRoute(({ studentId, schoolId, announcementId }) => {
    const list = <Redirect href={pageHref('/feature/announcements', { studentId, schoolId })} />;
    if (announcementId === null) return list;
    return <ReopenedAnnouncementDetail studentId={studentId} schoolId={schoolId} announcementId={announcementId} missing={list} />;
  }),
);
