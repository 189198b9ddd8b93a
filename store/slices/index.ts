// One index for the plain actions that providers and screens dispatch.
export { loginUser, resetAuth } from './authSlice';
export { onLogin, onSignUp, resetOnBoarding } from './onBoardingSlice';
export {
  enableSync,
  resetTreatment,
  setBlockedAt,
  setUpTreatment,
  updateBlockedAt,
  updateEndDate,
  updateXP,
} from './treatmentSlice';
export type { SetUpTreatmentPayload, TreatmentState } from './treatmentSlice';
export type { AuthState } from './authSlice';
export type { OnBoardingState } from './onBoardingSlice';
export { handleNewSession, handleSessionExpired } from './sessionSlice';
export type { SessionState } from './sessionSlice';
export { resetAccount } from './accountSlice';
export type { AccountState } from './accountSlice';
export type { ReportEffectState } from './reportEffectSlice';
export type { SyncState } from './syncSlice';
