// What the profile screen derives from the state it reads, as plain functions.
import { getXpLevel, MAX_XP } from '@/constants';
import type { RunningUpdate } from '@/platform/updates.types';

/** The pseudonym shown and used as the avatar's seed: "unknown" when there is none. */
export function displayUsername(username: string | null | undefined): string {
  return typeof username === 'string' && username !== '' ? username : 'unknown';
}

export type LevelView = {
  /** The level title's key; it follows the uncapped XP. */
  titleKey: string;
  /** The XP shown, at most `MAX_XP`. */
  xp: number;
  /** The bar's fill, 0 to 1. */
  fraction: number;
};

export function levelView(userXP: number | null | undefined): LevelView {
  const total = typeof userXP === 'number' && Number.isFinite(userXP) ? Math.max(0, userXP) : 0;
  const xp = Math.min(MAX_XP, total);
  return { titleKey: getXpLevel(total).title, xp, fraction: xp / MAX_XP };
}

/** The app configuration fields the footer reads. */
export type FooterConfig = {
  name?: string | null;
  version?: string | null;
  ios?: { buildNumber?: string | null } | null;
  android?: { versionCode?: number | null } | null;
} | null | undefined;

export type FooterLines = {
  name: string;
  version: string;
  build: string;
  /** The first 8 characters of the running update's identifier; null without an update. */
  updateId: string | null;
};

const orDash = (value: string | null | undefined) => (typeof value === 'string' && value !== '' ? value : '-');

export function footerLines(config: FooterConfig, update: RunningUpdate): FooterLines {
  const iosBuild = config?.ios?.buildNumber;
  const androidBuild = config?.android?.versionCode;
  const build = typeof iosBuild === 'string' && iosBuild !== '' ? iosBuild : typeof androidBuild === 'number' ? String(androidBuild) : '-';
  const updateId = !update.isEmbeddedLaunch && update.updateId ? update.updateId.slice(0, 8) : null;
  return { name: orDash(config?.name), version: orDash(config?.version), build, updateId };
}
