import { createApi } from '@reduxjs/toolkit/query/react';

import { serviceBaseQuery } from '@/service/baseQuery';

/**
 * The question-bank client. Endpoints are added beside their records
 * (catalogue, accounts, feedback). Invalidation acts at once, even while other
 * requests run: watched entries are requested again, unwatched ones dropped.
 */
export const api = createApi({
  reducerPath: 'api',
  baseQuery: serviceBaseQuery,
  tagTypes: ['Exams', 'Feedback'],
  invalidationBehavior: 'immediately',
  endpoints: () => ({}),
});
