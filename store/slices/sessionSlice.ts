/*
 * Keeps one flag for whether the session is alive. It starts as true before any sign-in, so it
 * does not prove that somebody is signed in.
 */
import { createSlice } from '@reduxjs/toolkit';

export type SessionState = { isAlive: boolean };

const initialState: SessionState = { isAlive: true };

const sessionSlice = createSlice({
  name: 'session-slice',
  initialState,
  reducers: {
    handleSessionExpired: (state) => {
      state.isAlive = false;
    },
    handleNewSession: (state) => {
      state.isAlive = true;
    },
  },
});

export const { handleSessionExpired, handleNewSession } = sessionSlice.actions;
export const sessionReducer = sessionSlice.reducer;
