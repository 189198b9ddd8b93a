/*
 * Runs the reducers of the store's slices as plain functions, without a store or a network: a
 * state and an action go in, and the returned state is compared. The request cases build the
 * pending, fulfilled and rejected actions by hand, with failures made by httpError, so no request
 * is sent. The clock is frozen for each test because several reducers stamp the current time. Most
 * expected states are the starting state with a few fields replaced, so an unexpected change to
 * another field fails as well. The last block fixes the type texts of the request actions.
 */
import dayjs from 'dayjs';

import * as actions from '../actions';
import { getActiveTreatmentCount, requestDeleteAccount, updatePin } from '../actions/account';
import { login, logout, requestPinReset, signup } from '../actions/auth';
import { reportEffect } from '../actions/report';
import { SYNC_REQUEST_ACTIONS } from '../actions/sync';
import { HttpClientError } from '../httpClient';
import { accountReducer, resetAccount, type AccountState } from '../slices/accountSlice';
import { authReducer, loginUser, resetAuth, type AuthState } from '../slices/authSlice';
import { onBoardingReducer, onLogin, onSignUp, resetOnBoarding } from '../slices/onBoardingSlice';
import { reportEffectReducer } from '../slices/reportEffectSlice';
import { handleNewSession, handleSessionExpired, sessionReducer } from '../slices/sessionSlice';
import { syncReducer } from '../slices/syncSlice';
import {
  enableSync,
  resetTreatment,
  setBlockedAt,
  setUpTreatment,
  treatmentReducer,
  updateBlockedAt,
  updateEndDate,
  updateXP,
  type TreatmentState,
} from '../slices/treatmentSlice';
import type { ApiError, ApiErrorBody, SchemaReminder } from '../types';

/**
 * No slice handles this type, so a reducer called with undefined and this action returns its
 * initial state.
 */
const init = { type: '@@init' };
/**
 * The moment at which the clock stands still in each test, until a test moves it.
 */
const NOW = new Date('2025-03-10T09:15:00.000Z');

const breakfast: SchemaReminder = {
  code: 'BREAKFAST',
  label: 'reminders.breakfast',
  time: '07:30',
  icon: 'coffee',
  color: '#D6E3FF',
  iconColor: '#002652',
  description: 'protocols.A.breakfastDescription',
  intakes: [
    { count: 3, name: 'medication.lumarexCapsules', type: 'PRIMARY' },
    { count: 1, name: 'medication.ippTablet', type: 'IPP' },
  ],
};
/**
 * Has one intake where breakfast has two, so the reminders differ in more than their names.
 */
const lunch: SchemaReminder = { ...breakfast, code: 'LUNCH', label: 'reminders.lunch', time: '12:30', intakes: [breakfast.intakes[0]!] };

const REQUEST = { method: 'post', url: 'auth/login/', baseURL: '/api/', timeout: 15000 } as const;
/**
 * Without a status it builds the error of a request that got no answer: 'Network Error' and no
 * response. With one, the response carries the given data, as in httpError(422, { message: ... }).
 */
function httpError(status?: number, data?: unknown): ApiError {
  const response = status === undefined ? undefined : { status, data: data as ApiErrorBody, statusText: '', headers: {}, config: REQUEST };
  return new HttpClientError(status ? `Request failed with status code ${status}` : 'Network Error', status ? 'ERR_BAD_REQUEST' : 'ERR_NETWORK', REQUEST, response);
}

beforeEach(() => {
  // Fakes Date as well as the timers, so a reducer that takes the current time yields exactly NOW.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  // Puts the real clock back, so that neither the frozen time nor one set by a test carries over.
  jest.useRealTimers();
});

describe('treatment slice', () => {
  // A state in use, with end date, XP, sync and blocking time away from their initial values, so a
  // reducer that resets them by mistake is noticed. As a function it gives each case its own
  // object, and the frozen clock keeps two calls equal.
  const signedUp = (): TreatmentState => ({
    ...treatmentReducer(undefined, init),
    endDate: '2025-01-12T22:00:00.000Z',
    userXP: 140,
    startSync: true,
    lastBlockedAt: '2025-01-05T10:00:00.000Z',
  });

  it('setUpTreatment takes the four treatment fields of the whole sign-up form and nothing else', () => {
    // The whole form is passed on purpose: username, email and language belong to other slices and
    // must not end up in this one.
    const form = {
      username: 'Amira',
      email: 'amira@example.tn',
      language: 'AR',
      startDate: '2025-03-11T00:00:00.000Z',
      selectedSchema: 'B' as const,
      reminders: [breakfast, lunch],
      startingReminderPoint: lunch,
    };
    const state = treatmentReducer(signedUp(), setUpTreatment(form));

    // The start date is given as text and stored as a Date, unlike the end date below, which is
    // kept as given.
    expect(state.startDate).toEqual(new Date('2025-03-11T00:00:00.000Z'));
    expect(state.selectedSchemaType).toBe('B');
    expect(state.schemaReminders).toEqual([breakfast, lunch]);
    expect(state.startingReminderPoint).toEqual(lunch);
    // Takes the four written fields out of both states and compares what remains. A stray username
    // would remain in untouched and fail the comparison.
    const { startDate, selectedSchemaType, schemaReminders, startingReminderPoint, ...untouched } = state;
    const { startDate: _s, selectedSchemaType: _t, schemaReminders: _r, startingReminderPoint: _p, ...before } = signedUp();
    expect(untouched).toEqual(before);
  });

  it.each([
    ['a date-library value', dayjs('2025-03-20T18:00:00.000Z')],
    ['a date', new Date('2025-03-20T18:00:00.000Z')],
    ['ISO text from the backend', '2025-03-20T18:00:00.000Z'],
  ])('updateEndDate stores %s unchanged', (_, value) => {
    // toBe asks for the very same value, so converting it to a Date or to text, or copying it,
    // would fail.
    expect(treatmentReducer(signedUp(), updateEndDate(value)).endDate).toBe(value);
  });

  it('updateXP renews lastUpdateXP even when the XP does not change', () => {
    // 140 is already the XP of signedUp, so the renewed time is the only difference the action can
    // make.
    const before = { ...signedUp(), lastUpdateXP: '2025-01-01T00:00:00.000Z' };
    const state = treatmentReducer(before, updateXP({ userXP: 140 }));
    expect(state.userXP).toBe(140);
    expect(state.lastUpdateXP).toEqual(NOW);
  });

  it('blocking time: setBlockedAt is now, updateBlockedAt keeps the value as given', () => {
    expect(treatmentReducer(signedUp(), setBlockedAt()).lastBlockedAt).toEqual(NOW);
    // The text stays text, while setBlockedAt stores a Date. Readers of lastBlockedAt must cope
    // with both forms and with null, which lifts the value.
    expect(treatmentReducer(signedUp(), updateBlockedAt({ lastBlockedAt: '2025-02-01T08:00:00.000Z' })).lastBlockedAt).toBe(
      '2025-02-01T08:00:00.000Z',
    );
    expect(treatmentReducer(signedUp(), updateBlockedAt({ lastBlockedAt: null })).lastBlockedAt).toBeNull();
  });

  it('enableSync turns startSync on; resetTreatment returns to the initial settings dated at the reset', () => {
    expect(treatmentReducer(treatmentReducer(undefined, init), enableSync()).startSync).toBe(true);

    const later = new Date('2025-04-01T12:00:00.000Z');
    // Moves the clock away from NOW, so that dates fixed earlier, when the module was loaded or
    // the test began, can't pass for the moment of the reset.
    jest.setSystemTime(later);
    // Lists the complete state, so a field added to the slice has to be given its reset value here
    // too.
    expect(treatmentReducer(signedUp(), resetTreatment())).toEqual({
      startDate: later,
      endDate: later,
      selectedSchemaType: 'A',
      schemaReminders: [],
      startingReminderPoint: null,
      userXP: 0,
      startSync: false,
      lastUpdateXP: later,
      lastBlockedAt: null,
      isError: false,
      isLoading: false,
      message: '',
    });
  });
});

describe('auth, session and onboarding slices', () => {
  const answer = {
    status: 200,
    data: {
      token: 'tok',
      user: { id: 42, username: 'Amira', email: 'amira@example.tn', date_joined: '2024-12-01T10:00:00.000Z' },
      deletion_date: null,
    },
  };

  it('loginUser signs in with the answer user and its join date as an instant', () => {
    const state = authReducer(undefined, loginUser(answer));
    expect(state).toMatchObject({ isAuthenticated: true, username: 'Amira', email: 'amira@example.tn', user_id: 42 });
    // date_joined arrives as text and is held as a Date; a restart from storage brings it back as
    // text.
    expect(state.joinAt).toEqual(new Date('2024-12-01T10:00:00.000Z'));
  });

  it('resetAuth signs out with joinAt at the moment of the reset', () => {
    // Raises the flags and sets a message first, since a reset of values that are already initial
    // would prove nothing.
    const signedIn: AuthState = { ...authReducer(undefined, loginUser(answer)), isError: true, isLoading: true, message: 'x' };
    const later = new Date('2025-05-05T05:05:05.000Z');
    jest.setSystemTime(later);
    expect(authReducer(signedIn, resetAuth())).toEqual({
      isAuthenticated: false,
      username: null,
      email: null,
      user_id: null,
      joinAt: later,
      isLoading: false,
      isLoadingOtp: false,
      isError: false,
      message: '',
    });
  });

  // Each action starts from the opposite value, so a reducer that ignored it would fail.
  it.each([
    ['handleSessionExpired', handleSessionExpired(), { isAlive: true }, { isAlive: false }],
    ['handleNewSession', handleNewSession(), { isAlive: false }, { isAlive: true }],
  ])('session: %s', (_, action, before, after) => {
    expect(sessionReducer(before, action)).toEqual(after);
  });

  it('onboarding flags: sign-up and login raise their flag with the screen, the reset lowers all', () => {
    const start = onBoardingReducer(undefined, init);
    expect(onBoardingReducer(start, onSignUp())).toEqual({ signup: true, login: false, show: true, isSyncing: false });
    expect(onBoardingReducer(start, onLogin())).toEqual({ signup: false, login: true, show: true, isSyncing: false });
    // Starts with all four flags up, isSyncing included, so the reset has to lower each one.
    expect(onBoardingReducer({ signup: true, login: true, show: true, isSyncing: true }, resetOnBoarding())).toEqual(start);
  });
});

describe('request moments', () => {
  // Builds a full state from the initial one and a patch. The tables use it for the state before
  // and the state expected, so a row names just the fields that matter to it.
  const auth = (patch: Partial<AuthState> = {}): AuthState => ({ ...authReducer(undefined, init), ...patch });
  const account = (patch: Partial<AccountState> = {}): AccountState => ({ ...accountReducer(undefined, init), ...patch });
  // The smallest answer the actions accept. The login row casts it because that action's payload
  // type asks for more than this reducer case needs.
  const ok = { data: {}, status: 200 };

  // Each row gives the action, the patch before and the changes expected. The action creators take
  // the payload first for fulfilled, but last for rejected, after the error, the request id and
  // the argument; that is where httpError goes.
  it.each([
    ['login started', login.pending('r', { email: 'a@b.c', password: '123456' }), { message: 'old' }, { isLoadingOtp: true, message: '' }],
    ['login fulfilled', login.fulfilled(ok as never, 'r', { email: '', password: '' }), { isLoadingOtp: true }, { isLoadingOtp: false, message: '' }],
    ['login rejected', login.rejected(null, 'r', { email: '', password: '' }, httpError(400)), { isLoadingOtp: true }, { isLoadingOtp: false, isError: true }],
    ['signup rejected', signup.rejected(null, 'r', { email: '', username: '', password: '' }, httpError(400)), { isLoadingOtp: true }, { isLoadingOtp: false, isError: true, isLoading: false }],
    ['logout started', logout.pending('r'), { message: 'old' }, { isLoading: true, message: '', isLoadingOtp: false }],
    ['logout rejected', logout.rejected(null, 'r', undefined, httpError()), { isLoading: true }, { isLoading: false, isError: true }],
    ['PIN reset started', requestPinReset.pending('r', 'a@b.c'), { isError: true, message: 'old' }, { isLoading: true, isError: false, message: '' }],
    ['PIN reset fulfilled', requestPinReset.fulfilled(ok, 'r', 'a@b.c'), { isLoading: true }, { isLoading: false, isError: false, message: '' }],
    ['PIN reset rejected', requestPinReset.rejected(null, 'r', 'a@b.c', httpError(404)), { isLoading: true }, { isLoading: false, isError: true }],
  ])('auth: %s', (_, action, before, after) => {
    // The later spread wins. For 'PIN reset started', { isError: true, message: 'old' } is
    // overlaid by { isLoading: true, isError: false, message: '' }, and all other fields must stay
    // initial.
    expect(authReducer(auth(before), action)).toEqual(auth({ ...before, ...after }));
  });

  it('a failed login leaves isError up until a PIN-reset request starts', () => {
    const failed = authReducer(auth(), login.rejected(null, 'r', { email: '', password: '' }, httpError(400)));
    // A new login clears the message but not isError, so the error of the first attempt stays
    // visible while the second one runs.
    const afterLogin = authReducer(failed, login.pending('r2', { email: '', password: '' }));
    expect(afterLogin.isError).toBe(true);
    expect(authReducer(afterLogin, requestPinReset.pending('r3', 'a@b.c')).isError).toBe(false);
  });

  // Failures differ by request: a failed count or deletion just lowers isLoading, while a failed
  // PIN change also raises isError and takes its message from the answer's body. Without an answer
  // the message becomes '', so the earlier 'old' doesn't linger. A failed count keeps 5, the last
  // known number.
  it.each([
    ['count started', getActiveTreatmentCount.pending('r'), {}, { isLoading: true }],
    ['count fulfilled', getActiveTreatmentCount.fulfilled({ data: { counts: 37 }, status: 200 }, 'r'), { isLoading: true, activeTreatemntCount: 5 }, { isLoading: false, activeTreatemntCount: 37 }],
    ['count rejected keeps the last count', getActiveTreatmentCount.rejected(null, 'r', undefined, httpError()), { isLoading: true, activeTreatemntCount: 5 }, { isLoading: false, activeTreatemntCount: 5 }],
    ['deletion started', requestDeleteAccount.pending('r'), {}, { isLoading: true }],
    ['deletion rejected', requestDeleteAccount.rejected(null, 'r', undefined, httpError(500)), { isLoading: true }, { isLoading: false }],
    ['PIN change started', updatePin.pending('r', { old_pin: '111111', new_pin: '222222' }), { isError: true, message: 'old' }, { isUpdatingPin: true, isError: false, message: '' }],
    ['PIN change fulfilled', updatePin.fulfilled(ok, 'r', { old_pin: '', new_pin: '' }), { isUpdatingPin: true }, { isUpdatingPin: false, isError: false, message: '' }],
    [
      'PIN change refused with a message',
      updatePin.rejected(null, 'r', { old_pin: '', new_pin: '' }, httpError(422, { detail: { old_pin: ['wrong'] }, message: 'The current PIN is not correct.' })),
      { isUpdatingPin: true },
      { isUpdatingPin: false, isError: true, message: 'The current PIN is not correct.' },
    ],
    ['PIN change without an answer', updatePin.rejected(null, 'r', { old_pin: '', new_pin: '' }, httpError()), { isUpdatingPin: true, message: 'old' }, { isUpdatingPin: false, isError: true, message: '' }],
  ])('account: %s', (_, action, before, after) => {
    expect(accountReducer(account(before), action)).toEqual(account({ ...before, ...after }));
  });

  it('resetAccount forgets the count and the flags', () => {
    // Every field of the slice is set away from its initial value first, so one that the reset
    // forgets shows up.
    expect(accountReducer(account({ activeTreatemntCount: 9, isLoading: true, isUpdatingPin: true, isError: true, message: 'm' }), resetAccount())).toEqual(
      account(),
    );
  });

  it('report: isLoading follows the request', () => {
    const body = { body: 'Type : others\nSymptom : \nLevel : low' };
    const started = reportEffectReducer(undefined, reportEffect.pending('r', body));
    expect(started.isLoading).toBe(true);
    // Both endings start from the same started state, which works because a reducer returns a new
    // state and leaves its input unchanged.
    expect(reportEffectReducer(started, reportEffect.fulfilled(ok, 'r', body)).isLoading).toBe(false);
    expect(reportEffectReducer(started, reportEffect.rejected(null, 'r', body, httpError())).isLoading).toBe(false);
  });

  // Runs over the exported list, so a sync request added there is covered without a change here.
  it.each(SYNC_REQUEST_ACTIONS.map((action) => [action.typePrefix, action] as const))('sync: %s raises and clears isSyncing', (_, action) => {
    // A bare type is enough, because isSyncing follows the kind of action and needs no payload.
    const started = syncReducer(undefined, { type: action.pending.type });
    expect(started.isSyncing).toBe(true);
    expect(syncReducer(started, { type: action.fulfilled.type }).isSyncing).toBe(false);
    expect(syncReducer(started, { type: action.rejected.type }).isSyncing).toBe(false);
  });
});

describe('request action types', () => {
  // Reducers match on these texts, and the persistence test dispatches 'sync/syncBadges/pending'
  // by hand, so a changed prefix has effects beyond its own file. Upper and lower case count:
  // 'sync/SyncProfile' has a capital where its neighbours have none. Taking the actions from the
  // index also checks that it exports each of them.
  it.each([
    ['auth/login', actions.login],
    ['auth/signup', actions.signup],
    ['auth/logout', actions.logout],
    ['auth/requestPinReset', actions.requestPinReset],
    ['account/getActiveTreatmentCount', actions.getActiveTreatmentCount],
    ['account/requestDeleteAccount', actions.requestDeleteAccount],
    ['account/updatePin', actions.updatePin],
    ['report/reportEffect', actions.reportEffect],
    ['sync/syncDownProfile', actions.syncDownProfile],
    ['sync/SyncProfile', actions.SyncProfile],
    ['sync/syncDownBadges', actions.syncDownBadges],
    ['sync/syncBadges', actions.syncBadges],
    ['sync/syncDownKnowledges', actions.syncDownKnowledges],
    ['sync/syncKnowledges', actions.syncKnowledges],
    ['sync/syncDownQuizes', actions.syncDownQuizes],
    ['sync/syncQuizes', actions.syncQuizes],
    ['sync/syncDownTreatmentHistory', actions.syncDownTreatmentHistory],
    ['sync/syncTreatmentHistory', actions.syncTreatmentHistory],
  ])('%s', (type, action) => {
    expect(action.typePrefix).toBe(type);
    // Redux Toolkit derives the pending, fulfilled and rejected types from the prefix, so one of
    // them is checked for the pattern, such as 'auth/login/pending'.
    expect(action.pending.type).toBe(`${type}/pending`);
  });
});
