// What the profile cards derive from their inputs, as plain functions.
import { setting } from '@/constants/settings';

import { sha256Hex } from './sha256';

/** The avatar-image service; its pictures are drawn from a seed. */
export const AVATAR_BASE_URL = setting('avatarBaseUrl', 'https://api.dicebear.com/');
const AVATAR_PATH = '10.x/planets/png';

/**
 * The avatar picture's address. The seed is a one-way hash of the pseudonym, so the outside
 * service never learns it, and the same pseudonym always gives the same picture.
 */
export function avatarAddress(username: string, base: string = AVATAR_BASE_URL): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  return `${root}${AVATAR_PATH}?seed=${encodeURIComponent(sha256Hex(username))}`;
}

/** The ring's figure: a whole percent from 0 to 100; 0 while there is no treatment to measure. */
export function progressPercent(progress: number | null | undefined): number {
  if (typeof progress !== 'number' || !Number.isFinite(progress)) return 0;
  return Math.min(100, Math.max(0, Math.round(progress)));
}

/** "12/40": the two numbers of a counter, without blanks. */
export function ratio(count: number, max: number): string {
  return `${count}/${max}`;
}
