import type { ReactElement, } from 'react';

import { announcementsEndpoints } from '@/api/catalogue/announcements';
import { usePupilQuery } from '@/api/queries';
import { ItemFromList } from '@/shared_ui/query/item_from_list';

import { announcementDetailArgs } from './announcement_detail_args';
import { AnnouncementDetailPage, announcementDetailTitle } from './announcement_detail_page';
import { useAppLocalizations } from '@/localization/use_app_localizations';

interface Props {
  studentId: number;
  schoolId: number;
  announcementId: number;
  /** Shown when the fresh list no longer holds the announcement. */
  missing: ReactElement;
}

/** The detail of an announcement opened from its address: found in a fresh list of the child's announcements. */
export function ReopenedAnnouncementDetail({ studentId, schoolId, announcementId, missing }: Props) {
  const announcements = usePupilQuery(announcementsEndpoints.announcements, { studentId, schoolId });
  return (
    <ItemFromList
      testID="announcement-detail-page"
      barTitle={useAppLocalizations()[announcementDetailTitle]}
      query={announcements}
      errorTitle={useAppLocalizations().errorLoadingAnnouncements}
      find={(response) => response.data.find((announcement) => announcement.id === announcementId)}
      render={(announcement) => <AnnouncementDetailPage {...announcementDetailArgs(announcement)} />}
      missing={missing}
    />
  );
}
