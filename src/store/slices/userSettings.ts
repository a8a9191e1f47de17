import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export const SocialProvider = {
  google: 'Google',
  apple: 'Apple',
} as const;

export type SocialProviderName = (typeof SocialProvider)[keyof typeof SocialProvider];

/** The profile given by the last Google or Apple sign-in; empty after a social sign-out. */
export type SocialUserInfo = {
  type?: SocialProviderName;
  id?: string;
  name?: string;
  email?: string;
  photo?: string | null;
  familyName?: string;
  givenName?: string;
  [field: string]: unknown;
};

export type UserSettingsState = {
  drawerHeader: boolean;
  socialUserInfo: SocialUserInfo;
};

export const initialUserSettingsState: UserSettingsState = {
  drawerHeader: true,
  socialUserInfo: {},
};

const userSettingsSlice = createSlice({
  name: 'userSettings',
  initialState: initialUserSettingsState,
  reducers: {
    saveDrawerHeader: (state, action: PayloadAction<{ showHeader: boolean }>) => {
      state.drawerHeader = action.payload.showHeader;
    },
    saveSocialUserInfo: (state, action: PayloadAction<SocialUserInfo>) => {
      state.socialUserInfo = action.payload;
    },
    resetUserSettingsState: (state) => {
      state.socialUserInfo = {};
    },
  },
});

export const { saveDrawerHeader, saveSocialUserInfo, resetUserSettingsState } =
  userSettingsSlice.actions;
export const userSettingsReducer = userSettingsSlice.reducer;
