import { combineReducers, configureStore, createListenerMiddleware, type Reducer } from '@reduxjs/toolkit';
import { createTransform, persistReducer, persistStore, type PersistConfig } from 'redux-persist';

import { logout } from './actions/auth';
import { apiClient } from './apiClient';
import { asIsoText } from './dates';
import { accountReducer } from './slices/accountSlice';
import { authReducer, loginUser } from './slices/authSlice';
import { onBoardingReducer } from './slices/onBoardingSlice';
import { reportEffectReducer } from './slices/reportEffectSlice';
import { sessionReducer } from './slices/sessionSlice';
import { syncReducer } from './slices/syncSlice';
import { treatmentReducer } from './slices/treatmentSlice';
import type { PersistStorage } from './storage';
import { writeToken } from './token';
import type { DateField } from './types';

const STATE_PREFIX = 'state-';

// Date fields go to storage as ISO text (UTC, milliseconds, Z); text from the backend stays as
// it came. They come back as text: every reader converts them.
const datesAsIsoText = createTransform(
  (value: DateField | null) => asIsoText(value),
  (value: string | null): DateField | null => value,
  { whitelist: ['joinAt', 'startDate', 'endDate', 'lastUpdateXP', 'lastBlockedAt'] },
);

/** The seven slices under their state keys, each in its own persisted entry. */
export function createRootReducer(storage: PersistStorage) {
  // The adapter answers at once, so no restore needs a time-out (and none leaves a timer behind).
  const persisted = <S>(reducer: Reducer<S>, key: string, whitelist: (keyof S & string)[], keyPrefix?: string) =>
    persistReducer<S>(
      { key, storage, whitelist, timeout: 0, transforms: [datesAsIsoText], ...(keyPrefix ? { keyPrefix } : {}) },
      reducer,
    );
  const rootPersistConfig: PersistConfig<unknown> = {
    key: 'root',
    keyPrefix: STATE_PREFIX,
    storage,
    whitelist: [],
    timeout: 0,
  };
  const rootReducer = combineReducers({
    session: persisted(sessionReducer, 'session', ['isAlive'], STATE_PREFIX),
    onBoarding: persisted(onBoardingReducer, 'onBoarding', []),
    auth: persisted(authReducer, 'auth', ['username', 'email', 'user_id', 'isAuthenticated', 'joinAt']),
    treatment: persisted(treatmentReducer, 'treatment', [
      'startDate',
      'selectedSchemaType',
      'endDate',
      'schemaReminders',
      'userXP',
      'lastUpdateXP',
      'startingReminderPoint',
      'startSync',
      'lastBlockedAt',
    ]),
    sync: persisted(syncReducer, 'sync', [], STATE_PREFIX),
    account: persisted(accountReducer, 'account', ['activeTreatemntCount']),
    reportEffect: persisted(reportEffectReducer, 'report-effect', []),
  });
  return { rootReducer: persistReducer(rootPersistConfig as PersistConfig<ReturnType<typeof rootReducer>>, rootReducer), rootPersistConfig };
}

/** Builds a store over the given storage and starts restoring it. */
export function createAppStore(storage: PersistStorage) {
  const { rootReducer, rootPersistConfig } = createRootReducer(storage);

  const listener = createListenerMiddleware({
    onError: () => console.warn('[store] Failed to store the session token.'),
  });
  // After a login or sign-up the token goes to the secure store and becomes the client's
  // default header for the rest of the run; a successful logout drops that header again.
  listener.startListening({
    actionCreator: loginUser,
    effect: (action) => {
      const { token } = action.payload.data;
      writeToken(token);
      apiClient.defaults.headers.common.Authorization = `Bearer ${token}`;
    },
  });
  listener.startListening({
    actionCreator: logout.fulfilled,
    effect: () => {
      delete apiClient.defaults.headers.common.Authorization;
    },
  });

  // Slices hold dates and date-library values, and rejected requests carry the HTTP error.
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).prepend(listener.middleware),
    devTools: false,
  });
  const persistor = persistStore(store);
  return { store, persistor, rootReducer, rootPersistConfig };
}

type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
