import { DetailFrame } from '@/shared_ui/screens/detail_frame';

import { useAppLocalizations } from '@/localization/use_app_localizations';
import type { ApiDateTime } from '@/utils/api_date_time';

import { announcementDateText } from '../model/announcements_response';
import type { PictureSource } from './placeholder_picture';

export interface AnnouncementDetailArgs {
  title: string;
  /** Formatted as the page draws, so a language switch renders its month in the new language. */
  date: ApiDateTime | null;
  description: string;
  /** "image_path" as sent (possibly empty), or the placeholder picture when the announcement had none. */
  imageUrl: PictureSource;
}

/** The bar title's catalogue key, shared with the reopened detail. */
export const announcementDetailTitle = 'announcementDetails' as const;

export function AnnouncementDetailPage({ title, date, description, imageUrl }: AnnouncementDetailArgs) {
  const l10n = useAppLocalizations();
  return (
    <DetailFrame
      testID="announcement-detail"
      barTitle={l10n[announcementDetailTitle]}
      title={title}
      dateText={announcementDateText(date)}
      picture={imageUrl}
      pictureShadow
      body={description}
      bodyTestID="announcement-detail-description"
    />
  );
}
