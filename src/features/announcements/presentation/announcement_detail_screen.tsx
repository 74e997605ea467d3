/*
 * Shows one announcement by picking it out of the child's announcement list. The two pupil ids
 * form the list's payload, the announcement id selects the item from the answer, and the resulting
 * query goes to the frame that draws the page, the error title or the missing element.
 */
import type { ReactElement } from 'react';

import { announcementsEndpoints } from '@/api/catalogue/announcements';
import { pupilPayload, useListItem } from '@/api/queries';
import { useAppLocalizations } from '@/localization/use_app_localizations';
import { ItemFromList } from '@/shared_ui/query/item_from_list';

import { announcementDetailArgs } from './announcement_detail_args';
import { AnnouncementDetailPage, announcementDetailTitle } from './announcement_detail_page';

interface Props {
  studentId: number;
  schoolId: number;
  announcementId: number;
  /** Shown when the list no longer holds the announcement. */
  missing: ReactElement;
}

/** One announcement of the child's list, the list the announcements screen shows (there is no single-announcement request). */
export function AnnouncementDetailScreen({ studentId, schoolId, announcementId, missing }: Props) {
  const l10n = useAppLocalizations();
  // The payload has to match the list screen's for both to mean the same list. An item whose id is
  // null never matches, as announcementId is a number.
  const announcement = useListItem(
    announcementsEndpoints.announcements,
    { payload: pupilPayload({ studentId, schoolId }) },
    (answer) => answer.data.find((item) => item.id === announcementId),
  );
  return (
    <ItemFromList
      testID="announcement-detail-page"
      barTitle={l10n[announcementDetailTitle]}
      query={announcement}
      errorTitle={l10n.errorLoadingAnnouncements}
      render={(item) => <AnnouncementDetailPage {...announcementDetailArgs(item)} />}
      missing={missing}
    />
  );
}
