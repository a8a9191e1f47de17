import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type ChargeSessionState = {
  transactionId?: string;
  /** Elapsed seconds of the running charge, saved once a second by the live session. */
  chargingTimer: number;
};

export const initialChargeSessionState: ChargeSessionState = { chargingTimer: 0 };

const chargeSessionSlice = createSlice({
  name: 'chargeSession',
  initialState: initialChargeSessionState,
  reducers: {
    saveTransactionId: (state, action: PayloadAction<string>) => {
      state.transactionId = action.payload;
    },
    clearTransactionId: (state) => {
      delete state.transactionId;
    },
    saveChargingTimer: (state, action: PayloadAction<number>) => {
      state.chargingTimer = action.payload;
    },
    resetChargingTimer: (state) => {
      state.chargingTimer = 0;
    },
  },
});

export const { saveTransactionId, clearTransactionId, saveChargingTimer, resetChargingTimer } =
  chargeSessionSlice.actions;
export const chargeSessionReducer = chargeSessionSlice.reducer;
