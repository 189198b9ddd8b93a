import { createSlice } from '@reduxjs/toolkit';

export type OnBoardingState = {
  /** A sign-up has just been completed: the programme is to be built. */
  signup: boolean;
  /** A login has just been completed: the records are to be downloaded. */
  login: boolean;
  /** The onboarding loading screen is shown. */
  show: boolean;
  isSyncing: boolean;
};

const initialState: OnBoardingState = { signup: false, login: false, show: false, isSyncing: false };

const onBoardingSlice = createSlice({
  name: 'onBoarding-slice',
  initialState,
  reducers: {
    onSignUp: (state) => {
      state.signup = true;
      state.show = true;
    },
    onLogin: (state) => {
      state.login = true;
      state.show = true;
    },
    resetOnBoarding: (state) => {
      state.signup = false;
      state.login = false;
      state.show = false;
      state.isSyncing = false;
    },
  },
});

export const { onSignUp, onLogin, resetOnBoarding } = onBoardingSlice.actions;
export const onBoardingReducer = onBoardingSlice.reducer;
