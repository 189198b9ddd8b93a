// The root layout of router tests: the session provider over a fresh test database of its own.
import { Slot } from 'expo-router';

import { openTestDatabase } from '@/database/testing';
import { SessionProvider } from '@/providers/session';

export function sessionRoot(connection = openTestDatabase()) {
  function Root() {
    return (
      <SessionProvider source={connection}>
        <Slot />
      </SessionProvider>
    );
  }
  return { Root, connection };
}
