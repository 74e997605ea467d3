import { AccountDeleteResponse } from '@/features/profile_page/model/account_delete_response';

import { endpoint, Screens } from '../endpoint';

// The profile page's own request.

export const profileEndpoints = {
  accountDelete: endpoint({
    name: 'accountDelete',
    method: 'GET',
    path: '/account-deactive',
    payload: null,
    answer: AccountDeleteResponse,
    screens: [Screens.profile],
    summary: "Delete (deactivate) the parent's account",
    description: 'The app then logs out only when `status` is exactly true.',
    answerDescription: 'The outcome.',
  }),
} as const;
