import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type AuthState = { token?: string };

const initialState: AuthState = {};

const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    saveUserToken: (state, action: PayloadAction<string>) => {
      state.token = action.payload;
    },
    setUserLogout: (state) => {
      delete state.token;
    },
  },
});

export const { saveUserToken, setUserLogout } = authSlice.actions;
export const authReducer = authSlice.reducer;
