import type { QueryClient } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';

import { eventsEndpoints } from '@/api/catalogue/events';
import { apiQueryKey, useApiQuery } from '@/api/queries';
import type { StudentEventsPayload } from '@/shared_data/school_events';
import { useAppLocalizations } from '@/localization/use_app_localizations';
import { nextPage } from '@/navigation/next_page';
import { ServerText } from '@/shared_ui/server_text/server_text';
import { AppText } from '@/shared_ui/text';
import { colors, spacing, typeSize } from '@/shared_ui/theme';
import { useQueryView } from '@/utils/async_value_ui';
import { toFailure } from '@/core/failure';
import { failureText } from '@/localization/failure_text';

import { UpcomingEventCard } from './upcoming_event_card';
import { useAnnounced } from '@/shared_ui/announce';
import { Spinner } from '@/shared_ui/loading/spinner';

const homeEventsCall = (request: StudentEventsPayload) => ({ params: { type: 'home' as const }, payload: request });

/** Asks for the next event again, from the spinner; a request no screen reads yet is asked for when one does. */
export function refetchHomeEvents(queryClient: QueryClient, request: StudentEventsPayload): void {
  void queryClient.resetQueries({
    queryKey: apiQueryKey(eventsEndpoints.events, homeEventsCall(request)),
    exact: true,
  });
}

/** The next event of the selected child: the first of the server's "home" list, as it ordered them. */
export function EventsSection({ request }: { request: StudentEventsPayload }) {
  const l10n = useAppLocalizations();
  const view = useQueryView(useApiQuery(eventsEndpoints.events, homeEventsCall(request)));

  const failure = view.status === 'error' ? failureText(toFailure(view.error), l10n) : null;
  useAnnounced(failure);

  if (view.status === 'pending') {
    return <Spinner testID="events-loading" style={styles.loading} />;
  }
  if (view.status === 'error') {
    return (
      // Said as it appears: the rest of the home page works, and this part of it failed.
      <ServerText testID="events-error" accessibilityRole="alert" style={styles.text} text={failure ?? ''} lines={4} />
    );
  }
  const event = view.data.data[0];
  if (event === undefined) {
    return (
      <AppText testID="events-empty" style={styles.text}>
        {l10n.noUpcomingEvents}
      </AppText>
    );
  }
  return (
    <UpcomingEventCard
      date={event.date}
      title={event.title ?? ''}
      body={event.body ?? ''}
      viewAllLabel={l10n.viewAll}
      viewName={l10n.viewEvent}
      // The detail reads the event from this list, which the home page below keeps.
      onViewAll={() =>
        nextPage('/feature/upcoming_event', {
          studentId: request.student_id,
          schoolId: request.school_id,
          eventId: event.id,
        })
      }
    />
  );
}

const styles = StyleSheet.create({
  loading: { marginVertical: spacing.lg },
  text: { marginVertical: spacing.md, fontSize: typeSize.body, color: colors.darkGrey },
});
