import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Language } from '@/i18n/languages';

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
  /** The language chosen in Settings; null follows the phone's. */
  language: Language | null;
  /** kWh the driver's car uses per 100 km, for what a balance buys; null: a typical car's. */
  carConsumption: number | null;
};

export const initialUserSettingsState: UserSettingsState = {
  drawerHeader: true,
  socialUserInfo: {},
  language: null,
  carConsumption: null,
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
    saveLanguage: (state, action: PayloadAction<Language | null>) => {
      state.language = action.payload;
    },
    saveCarConsumption: (state, action: PayloadAction<number | null>) => {
      state.carConsumption = action.payload;
    },
    resetUserSettingsState: (state) => {
      state.socialUserInfo = {};
    },
  },
});

export const {
  saveDrawerHeader,
  saveSocialUserInfo,
  saveLanguage,
  saveCarConsumption,
  resetUserSettingsState,
} = userSettingsSlice.actions;
export const userSettingsReducer = userSettingsSlice.reducer;
