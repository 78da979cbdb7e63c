/*
 * Keeps one list of exam names in memory, empty at the start; a change swaps in the whole new list
 * rather than merging with the old one.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { NameExam } from '@/service/records';

export interface DataApiState {
  allNameExam: NameExam[];
}

const initialState: DataApiState = { allNameExam: [] };

export const dataApiSlice = createSlice({
  name: 'dataApi',
  initialState,
  reducers: {
    changeAllNameExam: (state, action: PayloadAction<NameExam[]>) => {
      state.allNameExam = action.payload;
    },
    reset: () => initialState,
  },
});

export const { changeAllNameExam } = dataApiSlice.actions;
