/*
 * Draws the detail of one event from values handed in as props: it sends no request, turns the
 * date into its text, with an empty text for null, and passes the rest unchanged to the shared
 * detail frame.
 */
import { DetailFrame } from '@/shared_ui/screens/detail_frame';
import { LangPill } from '@/widgets/lang_pill';

import { eventDateText, type SchoolEventDetailArgs } from '@/shared_data/school_events';
import { useAppLocalizations } from '@/localization/use_app_localizations';

/** The bar title's catalogue key, shared with the reopened detail. */
export const eventDetailTitle = 'eventDetails' as const;

export function SchoolEventDetailPage({ title, date, body, imageUrl }: SchoolEventDetailArgs) {
  return (
    <DetailFrame
      testID="event-detail"
      barTitle={useAppLocalizations()[eventDetailTitle]}
      trailing={<LangPill />}
      title={title}
      dateText={eventDateText(date)}
      picture={imageUrl}
      body={body}
    />
  );
}
