/*
 * Checks the two treatment protocols: their slots, times and doses, their resistance to change,
 * the lookups and the text keys. Catalogue entries are shared, so callers that need to edit a
 * schedule must work on the result of copySchemaReminders().
 */
import { copySchemaReminders, findSchemaReminder, getProtocol, PROTOCOLS, slotHasTablet } from '@/constants/protocols';
import { TABLES } from '@/i18n/__fixtures__/tables';

describe('PROTOCOLS', () => {
  test('A then B: four slots of 3 capsules, three of 4, the tablet at breakfast and dinner only', () => {
    // Each slot is flattened to code, time and doses, so "3PRIMARY+1IPP" stands for two intake
    // entries. Both protocols come to 12 PRIMARY a day: four slots of 3, or three of 4.
    expect(
      PROTOCOLS.map((protocol) => ({
        name: protocol.name,
        slots: protocol.reminders.map((slot) => `${slot.code} ${slot.time} ${slot.intakes.map((i) => `${i.count}${i.type}`).join('+')}`),
      })),
    ).toEqual([
      { name: 'A', slots: ['BREAKFAST 08:00 3PRIMARY+1IPP', 'LUNCH 13:00 3PRIMARY', 'DINNER 18:00 3PRIMARY+1IPP', 'SLEEP 23:00 3PRIMARY'] },
      { name: 'B', slots: ['BREAKFAST 08:00 4PRIMARY+1IPP', 'LUNCH 12:00 4PRIMARY', 'DINNER 20:00 4PRIMARY+1IPP'] },
    ]);
    expect(PROTOCOLS.map((protocol) => protocol.reminders.filter(slotHasTablet).map((slot) => slot.code))).toEqual([
      ['BREAKFAST', 'DINNER'],
      ['BREAKFAST', 'DINNER'],
    ]);
  });

  test('protocol B has no subtitle, no dosage summary and no slot descriptions', () => {
    const b = getProtocol('B')!;
    // Absent texts are empty strings, not undefined: two for the protocol and one for each of its
    // three slots.
    expect([b.description, b.treatmentDescription, ...b.reminders.map((slot) => slot.description)]).toEqual(['', '', '', '', '']);
  });

  test('the catalogue cannot be changed; a copy can', () => {
    const slot = PROTOCOLS[0]!.reminders[0]!;
    try {
      (slot as { time: string }).time = '07:00';
    } catch {
      // Refused loudly in strict code, silently elsewhere: either way nothing changes.
    }
    expect(slot.time).toBe('08:00');
    // Pushing to a frozen array throws in any mode, which shows that the nested lists are frozen
    // as well as the slots.
    expect(() => (slot.intakes as unknown as unknown[]).push({})).toThrow(TypeError);

    const copy = copySchemaReminders(PROTOCOLS[0]!.reminders);
    copy[0]!.time = '07:00';
    // Changing a nested count proves the copy goes down to the intakes; a shallow copy would share
    // that object with the catalogue.
    copy[0]!.intakes[0]!.count = 4;
    expect([slot.time, slot.intakes[0]!.count]).toEqual(['08:00', 3]);
  });

  test('lookups of a protocol or slot that does not exist find nothing', () => {
    expect(getProtocol('C')).toBeUndefined();
    // The same code can exist in one protocol and not in another: SLEEP belongs to A only.
    expect(findSchemaReminder(getProtocol('B')!.reminders, 'SLEEP')).toBeUndefined();
    expect(findSchemaReminder(getProtocol('A')!.reminders, 'SLEEP')?.icon).toBe('bed');
  });

  test.each(Object.keys(TABLES))('every key of the catalogue has its text in "%s"', (language) => {
    const table = TABLES[language as keyof typeof TABLES];
    const keys = PROTOCOLS.flatMap((protocol) => [
      protocol.title,
      protocol.description,
      protocol.treatmentDescription,
      ...protocol.reminders.flatMap((slot) => [slot.label, slot.description, ...slot.intakes.map((intake) => intake.name)]),
    ]).filter(Boolean);
    expect(keys.filter((key) => !table[key])).toEqual([]);
  });
});
