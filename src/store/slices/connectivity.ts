import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** Whether the app counts as online, as the connectivity watch last heard (watchConnectivity). */
export type ConnectivityState = { isOnline: boolean };

const connectivitySlice = createSlice({
  name: 'connectivity',
  initialState: { isOnline: true } as ConnectivityState,
  reducers: {
    connectivityChanged: (state, action: PayloadAction<boolean>) => {
      state.isOnline = action.payload;
    },
  },
});

export const { connectivityChanged } = connectivitySlice.actions;
export const connectivityReducer = connectivitySlice.reducer;
