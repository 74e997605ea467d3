import { AnnouncementsResponse } from '@/features/announcements/model/announcements_response';

import { endpoint, pupil, Screens } from '../endpoint';

// The announcements page's request.

export const announcementsEndpoints = {
  announcements: endpoint({
    name: 'fetchAnnouncements',
    method: 'GET',
    path: '/announcement',
    payload: pupil,
    answer: AnnouncementsResponse,
    screens: [Screens.announcements],
    summary: "The school's announcements for a pupil",
    answerDescription: 'In the order to show them.',
  }),
} as const;
