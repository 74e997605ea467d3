import type { ReactElement, } from 'react';

import { eventsEndpoints } from '@/api/catalogue/events';
import { usePupilQuery } from '@/api/queries';
import { ItemFromList } from '@/shared_ui/query/item_from_list';
import { LangPill } from '@/widgets/lang_pill';

import { eventDetailArgs } from './event_detail_args';
import { eventDetailTitle, SchoolEventDetailPage } from './school_event_detail_page';
import { useAppLocalizations } from '@/localization/use_app_localizations';

interface Props {
  studentId: number | null;
  schoolId: number | null;
  eventId: number;
  /** Shown when the fresh list no longer holds the event. */
  missing: ReactElement;
}

/** The detail of an event opened from its address: found in a fresh list of all the child's events. */
export function ReopenedEventDetail({ studentId, schoolId, eventId, missing }: Props) {
  const events = usePupilQuery(eventsEndpoints.events, { studentId, schoolId }, { type: 'all' });
  return (
    <ItemFromList
      testID="event-detail-page"
      barTitle={useAppLocalizations()[eventDetailTitle]}
      trailing={<LangPill />}
      query={events}
      errorTitle={useAppLocalizations().errorLoadingEvents}
      find={(response) => response.data.find((event) => event.id === eventId)}
      render={(event) => <SchoolEventDetailPage {...eventDetailArgs(event)} />}
      missing={missing}
    />
  );
}
