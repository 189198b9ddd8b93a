/*
 * Reduces the sync requests to a single busy flag by matching their stages as a group. The flag is
 * not a counter: the first request to end clears it, even while another is still running.
 */
import { createSlice, isFulfilled, isPending, isRejected } from '@reduxjs/toolkit';

import { SYNC_REQUEST_ACTIONS } from '../actions/sync';

export type SyncState = { isSyncing: boolean };

const initialState: SyncState = { isSyncing: false };

const syncSlice = createSlice({
  name: 'sync-slice',
  initialState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addMatcher(isPending(...SYNC_REQUEST_ACTIONS), (state) => {
        state.isSyncing = true;
      })
      .addMatcher(isFulfilled(...SYNC_REQUEST_ACTIONS), (state) => {
        state.isSyncing = false;
      })
      .addMatcher(isRejected(...SYNC_REQUEST_ACTIONS), (state) => {
        state.isSyncing = false;
      });
  },
});

export const syncReducer = syncSlice.reducer;
