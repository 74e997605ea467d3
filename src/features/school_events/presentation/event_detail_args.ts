import { shownPicture } from '@/shared_ui/picture_address';
import type { SchoolEventDetailArgs, StudentEvent } from '@/shared_data/school_events';

import { eventPlaceholderImageUrl } from './event_placeholder';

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

/** The same for the home page's next event: one without a picture opens with the placeholder picture. */
export function upcomingEventDetailArgs(event: StudentEvent): SchoolEventDetailArgs {
  return {
    ...eventDetailArgs(event),
    imageUrl: event.imagePath === null ? eventPlaceholderImageUrl() : shownPicture(event.imagePath),
  };
}
