import { StudentEventsResponse } from '@/shared_data/school_events/student_events_response';

import { endpoint, pupil, type QueryDoc, Screens } from '../endpoint';

// The school's events: the events page's list and the home page's upcoming events.

export const eventsEndpoints = {
  events: endpoint({
    name: 'fetchStudentEvents',
    method: 'GET',
    path: '/event',
    query: {
      fields: {
        type: {
          values: ['all', 'home'],
          description:
            "Always first in the query. `all` for the events page; `home` for the home page's upcoming events.",
        },
      },
    } satisfies QueryDoc<{ type: 'all' | 'home' }> as QueryDoc<{ type: 'all' | 'home' }>,
    payload: pupil,
    answer: StudentEventsResponse,
    screens: [Screens.schoolEvents, Screens.upcomingEvents],
    summary: "The school's events",
    answerDescription: 'In the order to show them; the app neither sorts nor filters.',
  }),
} as const;
