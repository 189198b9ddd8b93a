/*
 * Follows the sending of a side-effect report. The loading flag rises when the request starts and
 * falls on success and on failure alike, so it tells that a report is under way, not how it ended.
 */
import { createSlice } from '@reduxjs/toolkit';

import { reportEffect } from '../actions/report';

export type ReportEffectState = { isLoading: boolean; isError: boolean; message: string };

const initialState: ReportEffectState = { isLoading: false, isError: false, message: '' };

const reportEffectSlice = createSlice({
  name: 'report-slice',
  initialState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(reportEffect.pending, (state) => {
        state.isLoading = true;
      })
      .addCase(reportEffect.fulfilled, (state) => {
        state.isLoading = false;
      })
      .addCase(reportEffect.rejected, (state) => {
        state.isLoading = false;
      });
  },
});

export const reportEffectReducer = reportEffectSlice.reducer;
