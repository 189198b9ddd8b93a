// Which protocol the dosage page draws, and the tint of each intake line.
import { PROTOCOLS, type Protocol } from '@/constants/protocols';
import type { SchemaReminder } from '@/store/types';

type TreatmentChoice = { selectedSchemaType: string | null | undefined; schemaReminders: readonly Pick<SchemaReminder, 'code'>[] };

/**
 * The protocol of the patient's treatment, or null when none is set up. The protocol name alone
 * is not enough: before any set-up it holds a default, so the treatment counts only when its
 * slots are the protocol's own, and a patient never sees another protocol's dosage.
 */
export function dosageProtocol({ selectedSchemaType, schemaReminders }: TreatmentChoice): Protocol | null {
  if (!selectedSchemaType) return null;
  const protocol = PROTOCOLS.find((candidate) => candidate.name === selectedSchemaType);
  if (!protocol) return null;
  const codes = protocol.reminders.map((slot) => slot.code);
  const chosen = schemaReminders.map((slot) => slot.code);
  const matches = codes.length === chosen.length && codes.every((code, index) => code === chosen[index]);
  return matches ? protocol : null;
}

export type IntakeTint = { text: string; background: string; border: string };

// The tint's base colour at 20 % (hex "33") for the fill and 30 % ("4D") for the border.
function tint(text: string, base: string): IntakeTint {
  return { text, background: `${base}33`, border: `${base}4D` };
}

const INTAKE_TINTS: readonly IntakeTint[] = [tint('#002652', '#AAC7FF'), tint('#006D3D', '#9AF6B8'), tint('#434750', '#C3C6D2')];

/** The tint of an intake by its place in its slot: blue, then green; any later one grey. */
export function intakeTint(position: number): IntakeTint {
  return INTAKE_TINTS[Math.min(position, INTAKE_TINTS.length - 1)]!;
}
