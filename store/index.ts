/*
 * Builds the state store on the persisted storage, then hands it to the API client, and gathers
 * the hooks, actions, types and helpers that callers import from one place.
 */
import { injectStore } from './apiClient';
import { createAppStore } from './createStore';
import { persistStorage } from './storage';

// Built once, when this module is first loaded during start-up, before any screen exists.
const built = createAppStore(persistStorage);

export const store = built.store;
export const persistor = built.persistor;
export const rootReducer = built.rootReducer;
export const rootPersistConfig = built.rootPersistConfig;
export const dispatch = store.dispatch;

// The client receives the store by injection because this module already imports the client; an
// import in the other direction would form a cycle.
injectStore(store);

export type { AppDispatch, RootState } from './createStore';
export { useAccount, useAuth, useOnBoarding, useSelector, useSession, useSync, useTreatment } from './hooks';
export { apiClient, forgetAuthToken, isNetworkRequestError } from './apiClient';
export { asDate, asIsoText } from './dates';
export * from './actions';
export * from './slices';
export * from './types';
export { buildReportEffectRequest, SYMPTOM_CODES, SYMPTOM_LEVELS } from './reportEffect';
export type { SymptomCode, SymptomLevel } from './reportEffect';
export { TOKEN_KEY } from './token';
