import { DetailFrame } from '@/shared_ui/screens/detail_frame';
import { LangPill } from '@/widgets/lang_pill';

import { eventDateText, type SchoolEventDetailArgs } from '../model';

export const eventDetailTitle = 'Event Details';

export function SchoolEventDetailPage({ title, date, body, imageUrl }: SchoolEventDetailArgs) {
  return (
    <DetailFrame
      testID="event-detail"
      barTitle={eventDetailTitle}
      trailing={<LangPill />}
      title={title}
      dateText={eventDateText(date)}
      picture={imageUrl}
      body={body}
    />
  );
}
