/*
 * Holds who is signed in and the progress of the authentication requests. A successful login or
 * signup request only ends its loading state; the identity is written when loginUser is dispatched
 * with the answer. Likewise a completed logout leaves the identity alone, and within this slice
 * resetAuth clears it.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { login, logout, requestPinReset, signup } from '../actions/auth';
import { asDate } from '../dates';
import type { ApiResult, AuthResponse, DateField } from '../types';

export type AuthState = {
  isAuthenticated: boolean;
  username: string | null;
  email: string | null;
  /** The backend's user id, as received. */
  user_id: number | string | null;
  /**
   * While nobody is signed in this is the time the signed-out state was made, not a joining date.
   */
  joinAt: DateField;
  /** A logout or PIN-reset request is running. */
  isLoading: boolean;
  /** A login or sign-up request is running. */
  isLoadingOtp: boolean;
  /**
   * Shared by the four requests, so it does not tell which one failed.
   */
  isError: boolean;
  message: string;
};

/**
 * Builds a new signed-out state for the given moment. It is a function rather than a constant so
 * that each reset carries its own time in joinAt, which cannot be null.
 */
function signedOut(now: Date): AuthState {
  return {
    isAuthenticated: false,
    username: null,
    email: null,
    user_id: null,
    joinAt: now,
    isLoading: false,
    isLoadingOtp: false,
    isError: false,
    message: '',
  };
}

const authSlice = createSlice({
  name: 'auth-slice',
  initialState: signedOut(new Date()),
  reducers: {
    resetAuth: () => signedOut(new Date()),
    // The token write and the client's default header follow this action in a store listener.
    loginUser: (state, action: PayloadAction<ApiResult<AuthResponse>>) => {
      const { user } = action.payload.data;
      state.isAuthenticated = true;
      state.username = user.username;
      state.email = user.email;
      state.user_id = user.id;
      // The date goes through asDate here, while the other user fields are stored as received.
      state.joinAt = asDate(user.date_joined);
    },
  },
  extraReducers: (builder) => {
    // Login and signup get identical handlers, so both drive isLoadingOtp and a change made here
    // applies to both.
    for (const action of [login, signup]) {
      builder
        .addCase(action.pending, (state) => {
          state.isLoadingOtp = true;
          state.message = '';
        })
        .addCase(action.fulfilled, (state) => {
          state.isLoadingOtp = false;
          state.message = '';
        })
        .addCase(action.rejected, (state) => {
          state.isLoadingOtp = false;
          state.isError = true;
        });
    }
    builder
      .addCase(logout.pending, (state) => {
        state.isLoading = true;
        state.message = '';
      })
      .addCase(logout.fulfilled, (state) => {
        state.isLoading = false;
        state.message = '';
      })
      .addCase(logout.rejected, (state) => {
        state.isLoading = false;
        state.isError = true;
      })
      .addCase(requestPinReset.pending, (state) => {
        state.isLoading = true;
        // A new PIN-reset attempt clears the earlier error, including one left by another request.
        state.isError = false;
        state.message = '';
      })
      .addCase(requestPinReset.fulfilled, (state) => {
        state.isLoading = false;
        state.isError = false;
        state.message = '';
      })
      .addCase(requestPinReset.rejected, (state) => {
        state.isLoading = false;
        state.isError = true;
      });
  },
});

export const { resetAuth, loginUser } = authSlice.actions;
export const authReducer = authSlice.reducer;
