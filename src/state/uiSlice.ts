import { createSlice } from '@reduxjs/toolkit';

import { deviceColorScheme } from '@/platform/colorScheme/colorScheme';

export interface UiState {
  mode: boolean;
}

// A fresh start is always light, whatever the device says; only reset follows the device.
const initialState: UiState = { mode: false };

export const uiSlice = createSlice({
  name: 'uiSlice',
  initialState,
  reducers: {
    changeMode: (state) => {
      state.mode = !state.mode;
    },
    reset: (state) => {
      state.mode = deviceColorScheme() === 'dark';
    },
  },
});

export const { changeMode } = uiSlice.actions;
