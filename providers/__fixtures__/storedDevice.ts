// What a device stored by the end of its last run, for tests of what happens while it is restored.
import { act, waitFor } from '@testing-library/react-native';

import { createAppStore } from '@/store/createStore';
import { handleNewSession, loginUser } from '@/store/slices';

export const SIGN_IN = {
  data: {
    token: 'stored-token',
    user: { id: 7, username: 'Lina', email: 'lina@example.tn', date_joined: '2026-03-01T10:00:00.000Z' },
    deletion_date: null,
  },
  status: 200,
};

/** What a device stored by the end of its last run: signed in, or nobody. */
export async function storedDevice(signedIn: boolean): Promise<Map<string, string>> {
  const entries = new Map<string, string>();
  const previous = createAppStore({
    getItem: async (key) => entries.get(key),
    setItem: async (key, value) => {
      entries.set(key, value);
      return true;
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  });
  await waitFor(() => expect(previous.persistor.getState().bootstrapped).toBe(true));
  if (signedIn) {
    previous.store.dispatch(loginUser(SIGN_IN));
    previous.store.dispatch(handleNewSession());
  }
  await act(() => previous.persistor.flush());
  previous.persistor.pause();
  return entries;
}
