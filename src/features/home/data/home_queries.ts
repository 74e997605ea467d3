import { queryOptions } from '@tanstack/react-query';

import { endpoints } from '@/api/endpoints';
import { apiQuery, apiQueryKey } from '@/api/queries';

import { fetchParentInfo } from './home_requests';

/** The parent info: a successful answer also becomes the kept parent profile. */
export const parentInfoQuery = () =>
  queryOptions({
    queryKey: apiQueryKey(endpoints.parentInfo, {}),
    queryFn: () => fetchParentInfo(),
  });

export const featureConfigQuery = () => apiQuery(endpoints.featureConfig, {});
