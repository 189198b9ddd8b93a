import Constants from 'expo-constants';

type Extra = Record<string, unknown>;

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

/** A build-time setting of app.config.js, or the fallback when the build did not set it. */
export function setting(name: string, fallback: string): string {
  const value = extra()[name];
  return typeof value === 'string' ? value : fallback;
}
