/** @jest-environment node */
import { displayUsername, footerLines, levelView } from '../profileRules';

// Level titles change just above 150, 350 and 600: the upper bound belongs to the lower level, so
// 150 keeps the first title and 151 gets the second.
describe('the level card', () => {
  it.each<[number, string]>([
    [0, 'levels.nouveau_depart'],
    [150, 'levels.nouveau_depart'],
    [151, 'levels.motive'],
    [350, 'levels.motive'],
    [351, 'levels.explorateur_vert'],
    [600, 'levels.explorateur_vert'],
    [601, 'levels.heros_guerison'],
    [5000, 'levels.heros_guerison'],
  ])('%s XP is titled %s', (xp, title) => {
    expect(levelView(xp).titleKey).toBe(title);
  });

  // Columns are the XP held, the XP shown and the bar's fill. 240 of 1000 fills 0.24; 1370 is
  // capped at 1000 and fills 1; NaN and negative values count as 0.
  it.each<[number, number, number]>([
    [0, 0, 0],
    [240, 240, 0.24],
    [1000, 1000, 1],
    [1370, 1000, 1],
    [Number.NaN, 0, 0],
    [-20, 0, 0],
  ])('%s XP shows %s on a bar filled to %s', (userXP, xp, fraction) => {
    expect(levelView(userXP)).toMatchObject({ xp, fraction });
  });
});

describe('the footer', () => {
  const embedded = { updateId: null, isEmbeddedLaunch: true };
  // Only the first 8 characters of this identifier reach the footer, "0f3c9a1e".
  const update = { updateId: '0f3c9a1e-77b2-4c1d-9e55-1234567890ab', isEmbeddedLaunch: false };

  // Each row gives a title, the app configuration, the running update and the expected lines. The
  // last row keeps an identifier but launches embedded code, so `updateId` must still be null.
  it.each<[string, Parameters<typeof footerLines>[0], Parameters<typeof footerLines>[1], ReturnType<typeof footerLines>]>([
    ['the iOS build number first', { name: 'Quenvia', version: '1.4.0', ios: { buildNumber: '23' }, android: { versionCode: 7 } }, embedded, { name: 'Quenvia', version: '1.4.0', build: '23', updateId: null }],
    ['the Android version code otherwise', { name: 'Quenvia', version: '1.4.0', android: { versionCode: 7 } }, embedded, { name: 'Quenvia', version: '1.4.0', build: '7', updateId: null }],
    ['dashes for what the configuration lacks', {}, embedded, { name: '-', version: '-', build: '-', updateId: null }],
    ['no configuration at all', null, embedded, { name: '-', version: '-', build: '-', updateId: null }],
    ['an update that runs', { name: 'Quenvia', version: '1.4.0' }, update, { name: 'Quenvia', version: '1.4.0', build: '-', updateId: '0f3c9a1e' }],
    ['an update without identifier', { name: 'Quenvia' }, { updateId: null, isEmbeddedLaunch: false }, { name: 'Quenvia', version: '-', build: '-', updateId: null }],
    ['the embedded code of an updated app', { name: 'Quenvia' }, { ...update, isEmbeddedLaunch: true }, { name: 'Quenvia', version: '-', build: '-', updateId: null }],
  ])('%s', (_, config, running, expected) => {
    expect(footerLines(config, running)).toEqual(expected);
  });
});

// `%j` prints values as JSON, which keeps the empty string and null apart in the test titles.
it.each<[string | null | undefined, string]>([
  ['Lina', 'Lina'],
  ['', 'unknown'],
  [null, 'unknown'],
  [undefined, 'unknown'],
])('the pseudonym %j is shown as %j', (username, shown) => {
  expect(displayUsername(username)).toBe(shown);
});
