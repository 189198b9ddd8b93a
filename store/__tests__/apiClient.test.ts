/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { inspect } from 'node:util';

import { createApiHandler } from '@/backend/index.mjs';
import { i18n } from '@/i18n';
import { getItem, setItem } from '@/platform/secureStore';
import { resetSecureStore, setSecureStoreUnavailable } from '@/platform/secureStore.testing';
import {
  apiClient,
  buildReportEffectRequest,
  dispatch,
  getActiveTreatmentCount,
  handleNewSession,
  isNetworkRequestError,
  login,
  loginUser,
  logout,
  reportEffect,
  requestDeleteAccount,
  requestPinReset,
  signup,
  store,
  syncBadges,
  syncDownBadges,
  syncDownKnowledges,
  syncDownProfile,
  SyncProfile,
  syncDownQuizes,
  syncDownTreatmentHistory,
  syncKnowledges,
  syncQuizes,
  syncTreatmentHistory,
  updatePin,
} from '@/store';
import { apiBaseAddress, REQUEST_TIMEOUT_MS, TokenUnavailableError } from '@/store/apiClient';
import { localBackendForSuite, unreachableAddress } from '@/test/localBackend';

// Records what the client put on the wire, then lets the real backend answer.
const backend = localBackendForSuite();
/**
 * The newest request on the wire, so read it right after awaiting the action under test, before
 * anything else is sent.
 */
const last = () => backend.seen[backend.seen.length - 1]!;

/**
 * Port 0 lets the system choose a free port; the promise gives that port once the server is
 * listening.
 */
function listen(target: Server): Promise<number> {
  return new Promise((resolve) => target.listen(0, '127.0.0.1', () => resolve((target.address() as AddressInfo).port)));
}
/**
 * Node calls back only when the server's open connections have ended, so a test that leaves a
 * request hanging must destroy its sockets first.
 */
const close = (target: Server) => new Promise((resolve) => target.close(resolve));

/**
 * Numbers the addresses, so that two sign-ups in this file never collide on the same email.
 */
let accounts = 0;
/**
 * Signs up a new account and leaves its token in the secure store, as the token tests below check.
 * `unwrap` throws on a refused sign-up, so a test stops here rather than at a later, misleading
 * assertion.
 */
async function signedUp() {
  accounts += 1;
  const email = `client${accounts}@example.tn`;
  const result = await dispatch(signup({ email, username: `Client ${accounts}`, password: '864209' })).unwrap();
  return { email, password: '864209', result };
}

let warn: jest.SpyInstance;
// Each test starts with a reset secure store. The spy on console.warn keeps the output quiet and
// also records the client's log lines, which the last test reads.
beforeEach(() => {
  resetSecureStore();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
});

describe('the client', () => {
  // A host gives exactly one slash before `api`, whether or not it ends with one itself; with no
  // host the address is a bare path.
  it.each([
    ['', '/api/'],
    ['https://backend.example.tn', 'https://backend.example.tn/api/'],
    ['https://backend.example.tn/', 'https://backend.example.tn/api/'],
  ])('host %p gives the base address %p', (host, address) => {
    expect(apiBaseAddress(host)).toBe(address);
  });

  // The timeout is compared with the constant and the constant with its number, so neither can
  // change unnoticed.
  it('sends JSON with credentials and gives up after 15000 ms', async () => {
    expect(apiClient.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
    expect(REQUEST_TIMEOUT_MS).toBe(15000);
    expect(apiClient.defaults.withCredentials).toBe(true);
    await signedUp();
    expect(last().headers['content-type']).toMatch(/^application\/json/);
    expect(last().headers.accept).toBe('application/json');
  });

  // The eighteen are the sign-up, the sixteen steps of the list and the login at the end.
  it('all eighteen request actions reach their endpoint under /api/ and succeed', async () => {
    const { email } = await signedUp();
    const profile = {
      end_treatment: '2025-03-20T22:00:00.000Z',
      start_treatment: '2025-03-10T23:00:00.000Z',
      language: 'FR' as const,
      last_update_xp: '2025-03-11T08:00:00.000Z',
      xp: 30,
      selected_schema_type: 'A' as const,
      starting_point: 'BREAKFAST' as const,
      last_blocked_at: null,
    };
    // The order matters at the end of the list. The PIN change needs the current PIN, and the
    // logout comes last because it removes the token that the earlier requests carry.
    const steps: [string, () => Promise<{ type: string; meta: { requestStatus: string } }>][] = [
      ['POST /api/sync/sync-profile/', () => dispatch(SyncProfile(profile))],
      ['GET /api/sync/get-profile/', () => dispatch(syncDownProfile())],
      ['POST /api/sync/sync-badges/', () => dispatch(syncBadges([]))],
      ['GET /api/sync/get-badges/', () => dispatch(syncDownBadges())],
      ['POST /api/sync/sync-knowledges/', () => dispatch(syncKnowledges([]))],
      ['GET /api/sync/get-knowledges/', () => dispatch(syncDownKnowledges())],
      ['POST /api/sync/sync-quizes/', () => dispatch(syncQuizes([]))],
      ['GET /api/sync/get-quizes/', () => dispatch(syncDownQuizes())],
      ['POST /api/sync/sync-treatment/', () => dispatch(syncTreatmentHistory([]))],
      ['GET /api/sync/get-treatment/', () => dispatch(syncDownTreatmentHistory())],
      ['GET /api/account/active/', () => dispatch(getActiveTreatmentCount())],
      ['POST /api/report/', () => dispatch(reportEffect(buildReportEffectRequest({ type: 'dark_tongue', symptom: '', level: 'low' })))],
      ['POST /api/account/update-pin/', () => dispatch(updatePin({ old_pin: '864209', new_pin: '975310' }))],
      ['POST /api/auth/reset-pin/', () => dispatch(requestPinReset(` ${email} `))],
      ['POST /api/account/delete/', () => dispatch(requestDeleteAccount())],
      ['POST /api/auth/logout/', () => dispatch(logout())],
    ];
    // One at a time, since `last()` must still point at the request of this step when it is
    // checked.
    for (const [endpoint, run] of steps) {
      const completion = await run();
      // The endpoint is compared along with the status only so that a failure names the step that
      // broke.
      expect([endpoint, completion.meta.requestStatus]).toEqual([endpoint, 'fulfilled']);
      expect(`${last().method} ${last().url}`).toBe(endpoint);
    }
    // The address was passed with a space on either side; the body must hold it trimmed and hold
    // nothing else.
    expect(JSON.parse(backend.seen.find((s) => s.url === '/api/auth/reset-pin/' && s.body.includes(email))!.body)).toEqual({ email });
    expect(store.getState().account.activeTreatemntCount).toEqual(expect.any(Number));
    const relogin = await dispatch(login({ email, password: '975310' }));
    expect(relogin.meta.requestStatus).toBe('fulfilled'); // a reset leaves the PIN working until the mailed one is used
  });
});

describe('the bearer token', () => {
  it('a sign-up carries no Authorization even with a stale token, stores the new one and sends the UI language', async () => {
    // Planted so that the sign-up has a token it could wrongly send. The assertions then show that
    // it was neither sent nor kept.
    setItem('-token', 'stale-token');
    const { result } = await signedUp();
    const sent = backend.seen.find((s) => s.url === '/api/auth/signup/' && s.body.includes(result.data.user.email))!;
    expect(sent.headers.authorization).toBeUndefined();
    // The backend gets the language code in capitals, so 'fr' in the interface travels as 'FR'.
    expect(JSON.parse(sent.body).language).toBe(i18n.language.toUpperCase());
    expect(result.status).toBe(200);
    expect(getItem('-token')).toBe(result.data.token);

    await dispatch(getActiveTreatmentCount());
    expect(last().headers.authorization).toBe(`Bearer ${result.data.token}`);
  });

  it('a login never carries Authorization and stores the answer token, also when a deletion is pending', async () => {
    const { email, password, result } = await signedUp();
    await dispatch(requestDeleteAccount());
    // Puts the old token back whatever the deletion request did to it, so that the login has one
    // it could wrongly send.
    setItem('-token', result.data.token);

    const answer = await dispatch(login({ email, password })).unwrap();
    expect(last().url).toBe('/api/auth/login/');
    expect(last().headers.authorization).toBeUndefined();
    // The login succeeds during a pending deletion, and this date is how the answer tells the app
    // about it.
    expect(answer.data.deletion_date).toEqual(expect.any(String));
    expect(getItem('-token')).toBe(answer.data.token);
    expect(answer.data.token).not.toBe(result.data.token);
  });

  it('after a logout the next request carries no Authorization, although loginUser set a default header', async () => {
    const { result } = await signedUp();
    dispatch(loginUser(result));
    dispatch(handleNewSession());
    expect((await dispatch(logout())).meta.requestStatus).toBe('fulfilled');
    expect(getItem('-token')).toBeNull();

    // With no stored token the request still goes out, but bare, and the backend refuses it.
    // Compare the next test, where the token cannot be read and nothing is sent.
    const count = await dispatch(getActiveTreatmentCount());
    expect(last().headers.authorization).toBeUndefined();
    expect(count.meta.requestStatus).toBe('rejected');
  });

  it('a secure store that cannot be read sends nothing that needs the token, and keeps the session', async () => {
    const { email, result } = await signedUp();
    dispatch(loginUser(result));
    dispatch(handleNewSession());
    // Taken before the store fails, so that the unchanged length proves the refused action never
    // reached the network.
    const sentBefore = backend.seen.length;
    setSecureStoreUnavailable(true);
    try {
      const count = await dispatch(getActiveTreatmentCount());
      expect(count.meta.requestStatus).toBe('rejected');
      expect(count.payload).toBeInstanceOf(TokenUnavailableError);
      // An unreadable store must not pass for a lost connection, nor end the session: the token is
      // still there, as the last line of the test confirms.
      expect(isNetworkRequestError(count)).toBe(false);
      expect(backend.seen).toHaveLength(sentBefore);
      expect(store.getState().session.isAlive).toBe(true);

      // A request answered without an account still goes, without credentials.
      await dispatch(requestPinReset(email));
      expect(last().url).toBe('/api/auth/reset-pin/');
      expect(last().headers.authorization).toBeUndefined();
    } finally {
      // In a finally block, because a failed assertion would otherwise leave the store unreadable
      // for later steps.
      setSecureStoreUnavailable(false);
    }
    expect(getItem('-token')).toBe(result.data.token);
  });

  it('a logout without network is rejected and the token stays', async () => {
    const { result } = await signedUp();
    // Switched after the sign-up, which needs the real backend. From here the logout has nobody to
    // answer it, and the token must survive.
    apiClient.defaults.baseURL = await unreachableAddress();
    const completion = await dispatch(logout());
    expect(completion.meta.requestStatus).toBe('rejected');
    expect(isNetworkRequestError(completion)).toBe(true);
    expect(getItem('-token')).toBe(result.data.token);
  });
});

describe('answers and failures', () => {
  // The first item of each row only fills the test's title. These are requests of different kinds,
  // to show that the handling of a 401 does not depend on the endpoint.
  it.each([
    ['the count', () => dispatch(getActiveTreatmentCount())],
    ['the profile download', () => dispatch(syncDownProfile())],
    ['the logout', () => dispatch(logout())],
    ['a report', () => dispatch(reportEffect({ body: 'Type : others\nSymptom : \nLevel : low' }))],
  ])('a 401 to %s marks the session expired and rejects with the status; the token stays', async (_, send) => {
    setItem('-token', 'revoked-token');
    // Makes the session alive first, so that finding it dead afterwards can only come from the
    // 401.
    dispatch(handleNewSession());
    const completion = await send();
    expect(completion.meta.requestStatus).toBe('rejected');
    expect((completion.payload as { response: { status: number } }).response.status).toBe(401);
    expect(store.getState().session.isAlive).toBe(false);
    expect(getItem('-token')).toBe('revoked-token');
  });

  it('a PIN change refused with 422 keeps its body, and the account slice keeps its message', async () => {
    await signedUp();
    const completion = await dispatch(updatePin({ old_pin: '000000', new_pin: '111111' }));
    // The check also narrows the type, which lets the lines below read the refusal's payload
    // without a cast.
    if (!updatePin.rejected.match(completion)) throw new Error('the PIN change was not refused');
    const refusal = completion.payload!;
    expect(refusal.response?.status).toBe(422);
    expect(refusal.response?.data).toEqual({ detail: { old_pin: [expect.any(String)] }, message: expect.any(String) });
    // The slice must show the message the backend sent, not one made up by the client.
    expect(store.getState().account).toMatchObject({ isUpdatingPin: false, isError: true, message: refusal.response?.data.message });
    // Callers that use `unwrap` get the same refusal thrown, with its status.
    await expect(dispatch(updatePin({ old_pin: '000000', new_pin: '111111' })).unwrap()).rejects.toMatchObject({ response: { status: 422 } });
  });

  it('the report travels as exactly three lines', async () => {
    await signedUp();
    // The symptom holds a line break of its own. It travels unchanged, so the body has three
    // labels but four lines of text.
    const request = buildReportEffectRequest({ type: 'others', symptom: 'Brûlures\nle soir', level: 'high' });
    const result = await dispatch(reportEffect(request)).unwrap();
    expect(result.status).toBe(201);
    expect(JSON.parse(last().body)).toEqual({ body: 'Type : others\nSymptom : Brûlures\nle soir\nLevel : high' });
  });

  it('a refused connection and a time-out are network errors; a 500 and other failures are not', async () => {
    apiClient.defaults.baseURL = await unreachableAddress();
    const refused = await dispatch(getActiveTreatmentCount());
    expect(isNetworkRequestError(refused)).toBe(true);
    expect(isNetworkRequestError(refused.payload)).toBe(true);

    // This server accepts connections and never answers, which forces a time-out; 200 ms keeps the
    // wait short. Its sockets are collected because closing the server would otherwise wait for
    // them.
    const sockets: Socket[] = [];
    const silent = createServer(() => {});
    silent.on('connection', (socket) => sockets.push(socket));
    apiClient.defaults.baseURL = apiBaseAddress(`http://127.0.0.1:${await listen(silent)}`);
    apiClient.defaults.timeout = 200;
    try {
      const timedOut = await dispatch(getActiveTreatmentCount());
      expect(timedOut.meta.requestStatus).toBe('rejected');
      expect(isNetworkRequestError(timedOut)).toBe(true);
    } finally {
      // The client is shared by the whole file, so the normal limit has to come back even when an
      // assertion fails.
      apiClient.defaults.timeout = REQUEST_TIMEOUT_MS;
      sockets.forEach((socket) => socket.destroy());
      await close(silent);
    }

    // The handler is closed before its first request, so it cannot serve the login and answers
    // 500. Since an answer did arrive, this must not count as a network error.
    const broken = createApiHandler({ dbFile: ':memory:' });
    broken.close();
    const failing = createServer((req, res) => void broken(req, res));
    apiClient.defaults.baseURL = apiBaseAddress(`http://127.0.0.1:${await listen(failing)}`);
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const serverError = await dispatch(login({ email: 'a@example.tn', password: '123456' }));
      expect((serverError.payload as { response: { status: number } }).response.status).toBe(500);
      expect(isNetworkRequestError(serverError)).toBe(false);
    } finally {
      error.mockRestore();
      await close(failing);
    }

    // Failures that never were requests: a bare error, one wrapped as a payload, and nothing at
    // all. Each must give false rather than throw.
    expect(isNetworkRequestError(new Error('secure store failed'))).toBe(false);
    expect(isNetworkRequestError({ payload: new Error('secure store failed') })).toBe(false);
    expect(isNetworkRequestError(undefined)).toBe(false);
  });

  it('a failed request logs method, path and status, and its error holds neither the PIN nor the token', async () => {
    const { email, result } = await signedUp();
    const completion = await dispatch(login({ email, password: '135791' }));
    expect((completion.payload as { response: { status: number } }).response.status).toBe(400);
    // Looks twelve levels deep, far past the default of `inspect`, so that a PIN buried in the
    // request held by the error would be found. The logged lines are searched along with it.
    const printed = inspect(completion.payload, { depth: 12 }) + JSON.stringify(warn.mock.calls);
    expect(printed).not.toContain('135791');
    // The logged path is relative to the base address, so it has no /api/ in front.
    expect(warn).toHaveBeenCalledWith('[apiClient] Request failed:', 'POST', 'auth/login/', 400, expect.any(String));

    // Stores a valid token so that the next request carries it. The refused PIN change then has
    // both a token and a new PIN that its error or the log could reveal.
    setItem('-token', result.data.token);
    const refused = await dispatch(updatePin({ old_pin: '000000', new_pin: '222222' }));
    const printedRefusal = inspect(refused.payload, { depth: 12 }) + JSON.stringify(warn.mock.calls);
    expect(printedRefusal).not.toContain(result.data.token);
    expect(printedRefusal).not.toContain('222222');
  });
});
