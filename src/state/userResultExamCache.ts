import { createSlice } from '@reduxjs/toolkit';

// Placeholder: the answer sheet lands with the practice work.
export const userResultExamCacheSlice = createSlice({
  name: 'userResultExamCache',
  initialState: {},
  reducers: { reset: () => ({}) },
});
