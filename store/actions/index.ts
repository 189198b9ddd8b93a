export { currentWireLanguage, login, logout, requestPinReset, signup } from './auth';
export type { SignupInput } from './auth';
export { getActiveTreatmentCount, requestDeleteAccount, updatePin } from './account';
export { reportEffect } from './report';
export {
  SYNC_REQUEST_ACTIONS,
  SyncProfile,
  syncBadges,
  syncDownBadges,
  syncDownKnowledges,
  syncDownProfile,
  syncDownQuizes,
  syncDownTreatmentHistory,
  syncKnowledges,
  syncQuizes,
  syncTreatmentHistory,
} from './sync';
