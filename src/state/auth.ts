import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface AuthState {
  isLoggedIn: boolean;
  token: string | null;
  email: string | null;
  isFirstTime: boolean | null;
}

export interface LogInPayload {
  token: string;
  email: string;
  isFirstTime: boolean | null;
}

export const initialAuthState: AuthState = {
  isLoggedIn: false,
  token: null,
  email: null,
  isFirstTime: false,
};

export const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    logIn: (state, action: PayloadAction<LogInPayload>) => {
      state.isLoggedIn = true;
      state.token = action.payload.token;
      state.email = action.payload.email;
      state.isFirstTime = action.payload.isFirstTime;
    },
    logOut: () => initialAuthState,
    reset: () => initialAuthState,
    changeFirstTime: (state) => {
      state.isFirstTime = false;
    },
  },
});

export const { logIn, logOut, changeFirstTime } = authSlice.actions;
