import { shownPicture } from '@/shared_ui/picture_address';

import type { SchoolEventDetailArgs, StudentEvent } from '../model';

/** What the detail screen shows of one event of the list. */
export function eventDetailArgs(event: StudentEvent): SchoolEventDetailArgs {
  return {
    title: event.title ?? '',
    date: event.date,
    body: event.body ?? '',
    // Without a picture address the detail shows its placeholder at once.
    imageUrl: shownPicture(event.imagePath ?? ''),
  };
}
