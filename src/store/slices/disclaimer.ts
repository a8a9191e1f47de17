import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type DisclaimerState = { showWalletDisclaimer: boolean };

export const initialDisclaimerState: DisclaimerState = { showWalletDisclaimer: true };

const disclaimerSlice = createSlice({
  name: 'disclaimer',
  initialState: initialDisclaimerState,
  reducers: {
    saveShowWalletDisclaimer: (state, action: PayloadAction<boolean>) => {
      state.showWalletDisclaimer = action.payload;
    },
  },
});

export const { saveShowWalletDisclaimer } = disclaimerSlice.actions;
export const disclaimerReducer = disclaimerSlice.reducer;
