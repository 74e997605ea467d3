import { queryOptions } from '@tanstack/react-query';

import { endpoints } from '@/api/endpoints';
import { apiQuery, apiQueryKey } from '@/api/queries';

import { homeRepositoryProvider } from './home_repository';

/** The parent info, read through the home repository: a successful answer also becomes the kept parent profile. */
export const parentInfoQuery = () =>
  queryOptions({
    queryKey: apiQueryKey(endpoints.parentInfo, {}),
    queryFn: () => homeRepositoryProvider.get().fetchParentInfo(),
  });

export const featureConfigQuery = () => apiQuery(endpoints.featureConfig, {});
