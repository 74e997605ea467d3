import { FeatureConfigResponse } from '@/features/home/model/feature_config_response';
import { HomeParentInfoResponse } from '@/shared_data/parent_info/home_parent_info_response';

import { endpoint, NOT_BLANK, payloadOf, Screens } from '../endpoint';
import { anyJson } from '../schema';

// What the home page asks for as it opens (its upcoming events are in events.ts).

export const homeEndpoints = {
  parentInfo: endpoint({
    name: 'fetchParentInfo',
    method: 'GET',
    path: '/get-info',
    payload: null,
    answer: HomeParentInfoResponse,
    screens: [Screens.home, Screens.profile],
    summary: 'The signed-in parent, the children, their schools and the academic years',
    answerDescription: 'Shown on the home page (school and child choice) and the profile page.',
  }),
  featureConfig: endpoint({
    name: 'fetchFeatureConfig',
    method: 'GET',
    path: '/config',
    payload: null,
    answer: FeatureConfigResponse,
    screens: [Screens.homeTiles],
    summary: 'Which feature tiles the home page shows, in which order',
    answerDescription: 'The same configuration applies to every school and child of the parent.',
  }),
  saveFcmToken: endpoint({
    name: 'saveFcmToken',
    method: 'POST',
    path: '/set-fcm-token',
    payload: payloadOf<Readonly<{ fcm_token: string }>>({
      fcm_token: {
        type: 'string',
        pattern: NOT_BLANK,
        description: 'The push token; the app sends none that is blank.',
      },
    }),
    answer: anyJson,
    screens: [],
    summary: "Register the phone's push token for this parent",
    description: 'Sent when the home page opens. Any 2xx answer counts as success; the body is not read.',
    answerDescription: 'Registered.',
  }),
} as const;
