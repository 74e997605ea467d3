import { shownPicture } from '@/shared_ui/picture_address';

import type { Announcement } from '../model/announcements_response';
import type { AnnouncementDetailArgs } from './announcement_detail_page';
import { placeholderPicture } from './placeholder_picture';

/** What the detail screen shows of one announcement, as the list prepares it. */
export function announcementDetailArgs(announcement: Announcement): AnnouncementDetailArgs {
  return {
    title: announcement.title ?? '',
    date: announcement.date,
    description: announcement.description ?? '',
    // A refused address shows the placeholder panel, like one that fails to load.
    imageUrl: announcement.imagePath === null ? placeholderPicture : shownPicture(announcement.imagePath),
  };
}
