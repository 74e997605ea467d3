import { DetailFrame } from '@/shared_ui/screens/detail_frame';

import type { PictureSource } from './placeholder_picture';

export interface AnnouncementDetailArgs {
  title: string;
  dateText: string;
  description: string;
  /** "image_path" as sent (possibly empty), or the placeholder picture when the announcement had none. */
  imageUrl: PictureSource;
}

export const announcementDetailTitle = 'Announcement Details';

export function AnnouncementDetailPage({ title, dateText, description, imageUrl }: AnnouncementDetailArgs) {
  return (
    <DetailFrame
      testID="announcement-detail"
      barTitle={announcementDetailTitle}
      title={title}
      dateText={dateText}
      picture={imageUrl}
      pictureShadow
      body={description}
      bodyTestID="announcement-detail-description"
    />
  );
}
