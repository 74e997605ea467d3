/*
 * Query options that load the fee list through the repository, cached under a key built from the
 * same payload the request sends.
 */
import { queryOptions } from '@tanstack/react-query';

import type { Payload } from '@/network/api_request';
import { payloadKey } from '@/utils/payload_key';

import { schoolFeesRepositoryProvider } from './school_fees_repository';

export const fetchSchoolFeesProvider = (payload: Payload) =>
  queryOptions({
    queryKey: ['fetchSchoolFeesProvider', payloadKey(payload)],
    queryFn: () => schoolFeesRepositoryProvider.get().fetchSchoolFees(payload),
  });
