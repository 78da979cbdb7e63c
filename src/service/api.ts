import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';

// Placeholder until the question-bank client lands; the store already mounts it.
export const api = createApi({
  reducerPath: 'api',
  baseQuery: fakeBaseQuery(),
  endpoints: () => ({}),
});
