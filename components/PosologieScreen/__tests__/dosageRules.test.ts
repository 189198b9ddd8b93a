/*
 * Checks that a protocol is given only when the name and the ordered slot codes both agree with
 * the catalogue, and that a position picks the right tint.
 */
import { PROTOCOLS } from '@/constants/protocols';

import { dosageProtocol, intakeTint } from '../dosageRules';

/**
 * Relies on the catalogue listing A first and B second.
 */
const [A, B] = PROTOCOLS;
/**
 * Only the code is compared, so the slots carry nothing else; the cast to one code merely
 * satisfies the type.
 */
const slots = (codes: string[]) => codes.map((code) => ({ code }) as { code: 'BREAKFAST' });

describe('the protocol the dosage page draws', () => {
  it.each<[string, string | null, string[], string | null]>([
    ['protocol A set up', 'A', ['BREAKFAST', 'LUNCH', 'DINNER', 'SLEEP'], 'A'],
    ['protocol B set up', 'B', ['BREAKFAST', 'LUNCH', 'DINNER'], 'B'],
    // before any set-up the settings name "A" by default, with no slots
    ['no treatment yet', 'A', [], null],
    ['slots of another protocol', 'A', ['BREAKFAST', 'LUNCH', 'DINNER'], null],
    ['slots out of order', 'B', ['LUNCH', 'BREAKFAST', 'DINNER'], null],
    ['no protocol name', '', ['BREAKFAST', 'LUNCH', 'DINNER'], null],
    ['a name the catalogue lacks', 'C', ['BREAKFAST', 'LUNCH', 'DINNER'], null],
  ])('%s', (_name, selectedSchemaType, codes, expected) => {
    // Turns the undefined name of a null result into null, which toBe can compare.
    expect(dosageProtocol({ selectedSchemaType, schemaReminders: slots(codes) })?.name ?? null).toBe(expected);
  });

  it('reads the slots of the treatment as the patient set them up', () => {
    // toBe checks identity: the catalogue's own object comes back, without the 09:30 times.
    expect(dosageProtocol({ selectedSchemaType: 'A', schemaReminders: A!.reminders.map((slot) => ({ ...slot, time: '09:30' })) })).toBe(A);
    expect(dosageProtocol({ selectedSchemaType: 'B', schemaReminders: [...B!.reminders] })).toBe(B);
  });
});

describe('the tint of an intake line', () => {
  // Position 5 is capped at the last index, 2, and so stays grey.
  it.each<[number, string, string, string]>([
    [0, '#002652', '#AAC7FF33', '#AAC7FF4D'],
    [1, '#006D3D', '#9AF6B833', '#9AF6B84D'],
    [2, '#434750', '#C3C6D233', '#C3C6D24D'],
    [5, '#434750', '#C3C6D233', '#C3C6D24D'],
  ])('position %i', (position, text, background, border) => {
    expect(intakeTint(position)).toEqual({ text, background, border });
  });
});
