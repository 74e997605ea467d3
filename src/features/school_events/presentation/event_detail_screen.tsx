import type { ReactElement } from 'react';

import { eventsEndpoints } from '@/api/catalogue/events';
import { pupilPayload, useListItem } from '@/api/queries';
import { useAppLocalizations } from '@/localization/use_app_localizations';
import type { StudentEventsType } from '@/shared_data/school_events';
import { ItemFromList } from '@/shared_ui/query/item_from_list';
import { LangPill } from '@/widgets/lang_pill';

import { eventDetailArgs, upcomingEventDetailArgs } from './event_detail_args';
import { eventDetailTitle, SchoolEventDetailPage } from './school_event_detail_page';

interface Props {
  studentId: number | null;
  schoolId: number | null;
  /** Null for the home page's next event the server sent without an id: the first of its list. */
  eventId: number | null;
  /** The list the event was opened from: all the child's events, or the home page's. */
  list: StudentEventsType;
  /** Shown when the list no longer holds the event. */
  missing: ReactElement;
}

/** One event of the child's list, read from the list it was opened from (there is no single-event request). */
export function EventDetailScreen({ studentId, schoolId, eventId, list, missing }: Props) {
  const l10n = useAppLocalizations();
  const event = useListItem(
    eventsEndpoints.events,
    { params: { type: list }, payload: pupilPayload({ studentId, schoolId }) },
    (answer) => (eventId === null ? answer.data[0] : answer.data.find((item) => item.id === eventId)),
  );
  const args = list === 'home' ? upcomingEventDetailArgs : eventDetailArgs;
  return (
    <ItemFromList
      testID="event-detail-page"
      barTitle={l10n[eventDetailTitle]}
      trailing={<LangPill />}
      query={event}
      errorTitle={l10n.errorLoadingEvents}
      render={(item) => <SchoolEventDetailPage {...args(item)} />}
      missing={missing}
    />
  );
}
