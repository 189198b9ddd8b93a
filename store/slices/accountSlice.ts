/*
 * Tracks the account requests for the screens: the patient count, the account deletion and the PIN
 * change. Request actions drive the state through their pending, fulfilled and rejected stages,
 * and the PIN change has its own loading flag, error flag and message.
 */
import { createSlice } from '@reduxjs/toolkit';

import { getActiveTreatmentCount, requestDeleteAccount, updatePin } from '../actions/account';

export type AccountState = {
  /** Patients under treatment, as last answered by the backend. */
  activeTreatemntCount: number;
  /** Shared by the count and the deletion requests: whichever ends first clears it. */
  isLoading: boolean;
  isUpdatingPin: boolean;
  isError: boolean;
  message: string;
};

const initialState: AccountState = {
  activeTreatemntCount: 0,
  isLoading: false,
  isUpdatingPin: false,
  isError: false,
  message: '',
};

/**
 * Walks the rejected payload down to response.data.message and gives '' when a step is missing or
 * the message is not text. A payload of { response: { data: { message: 'Wrong PIN' } } } gives
 * 'Wrong PIN'; an undefined payload gives ''. The null test is needed because typeof null is also
 * 'object'.
 */
function refusalMessage(payload: unknown): string {
  const data = (payload as { response?: { data?: unknown } } | undefined)?.response?.data;
  const message = typeof data === 'object' && data !== null ? (data as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}

const accountSlice = createSlice({
  name: 'account-slice',
  initialState,
  reducers: {
    resetAccount: () => initialState,
  },
  extraReducers: (builder) => {
    builder
      .addCase(getActiveTreatmentCount.pending, (state) => {
        state.isLoading = true;
      })
      .addCase(getActiveTreatmentCount.fulfilled, (state, action) => {
        state.isLoading = false;
        state.activeTreatemntCount = action.payload.data?.counts;
      })
      .addCase(getActiveTreatmentCount.rejected, (state) => {
        // The previous count stays in place after a failure.
        state.isLoading = false;
      })
      .addCase(requestDeleteAccount.pending, (state) => {
        state.isLoading = true;
      })
      .addCase(requestDeleteAccount.fulfilled, (state) => {
        state.isLoading = false;
      })
      .addCase(requestDeleteAccount.rejected, (state) => {
        state.isLoading = false;
      })
      .addCase(updatePin.pending, (state) => {
        state.isUpdatingPin = true;
        state.isError = false;
        state.message = '';
      })
      .addCase(updatePin.fulfilled, (state) => {
        state.isUpdatingPin = false;
        state.isError = false;
        state.message = '';
      })
      .addCase(updatePin.rejected, (state, action) => {
        state.isUpdatingPin = false;
        // Set apart from the message, which may be empty even though the change failed.
        state.isError = true;
        state.message = refusalMessage(action.payload);
      });
  },
});

export const { resetAccount } = accountSlice.actions;
export const accountReducer = accountSlice.reducer;
