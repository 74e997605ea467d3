import { DetailFrame } from '@/shared_ui/screens/detail_frame';

import type { PictureSource } from './placeholder_picture';
import { useAppLocalizations } from '@/localization/use_app_localizations';

export interface AnnouncementDetailArgs {
  title: string;
  dateText: string;
  description: string;
  /** "image_path" as sent (possibly empty), or the placeholder picture when the announcement had none. */
  imageUrl: PictureSource;
}

/** The bar title's catalogue key, shared with the reopened detail. */
export const announcementDetailTitle = 'announcementDetails' as const;

export function AnnouncementDetailPage({ title, dateText, description, imageUrl }: AnnouncementDetailArgs) {
  return (
    <DetailFrame
      testID="announcement-detail"
      barTitle={useAppLocalizations()[announcementDetailTitle]}
      title={title}
      dateText={dateText}
      picture={imageUrl}
      pictureShadow
      body={description}
      bodyTestID="announcement-detail-description"
    />
  );
}
