import { queryOptions } from '@tanstack/react-query';

import { homeRepositoryProvider } from './home_repository';

export const fetchParentInfoProvider = () =>
  queryOptions({
    queryKey: ['fetchParentInfoProvider'],
    queryFn: () => homeRepositoryProvider.get().fetchParentInfo(),
  });

export const fetchFeatureConfigProvider = () =>
  queryOptions({
    queryKey: ['fetchFeatureConfigProvider'],
    queryFn: () => homeRepositoryProvider.get().fetchFeatureConfig(),
  });
