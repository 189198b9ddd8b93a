// The two dosing protocols, compiled in. The catalogue is frozen: whoever needs the slots with
// the patient's own times copies them first (`copySchemaReminders`).
import type { ImageSourcePropType } from 'react-native';

import type { ReminderCode, ReminderIntake, SchemaReminder, SchemaType } from '@/store/types';

export type { ReminderCode, ReminderIntake, SchemaReminder } from '@/store/types';

export type Protocol = {
  name: SchemaType;
  /** Whether its card on the protocol choice can be pressed. */
  enable: boolean;
  image: ImageSourcePropType;
  title: string;
  description: string;
  /** Dosage summary of the dosage page. */
  treatmentDescription: string;
  /** The daily slots in the order of the day. */
  reminders: readonly Readonly<SchemaReminder>[];
};

export const REMINDER_CODES: readonly ReminderCode[] = ['BREAKFAST', 'LUNCH', 'DINNER', 'SLEEP'];

const capsules = (count: number): ReminderIntake => ({ count, name: 'medication.lumarexCapsules', type: 'PRIMARY' });
const tablet: () => ReminderIntake = () => ({ count: 1, name: 'medication.ippTablet', type: 'IPP' });

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}

export const PROTOCOLS: readonly Protocol[] = deepFreeze([
  {
    name: 'A',
    enable: true,
    image: require('@/assets/images/protocols/3-caps.png'),
    title: 'titles.completeProfile.sections.protocol.schemas.A.label',
    description: 'titles.completeProfile.sections.protocol.schemas.A.description',
    treatmentDescription: 'protocols.A.treatmentDescription',
    reminders: [
      {
        code: 'BREAKFAST',
        label: 'reminders.breakfast',
        time: '08:00',
        icon: 'coffee',
        color: '#D6E3FF',
        iconColor: '#002652',
        description: 'protocols.A.breakfastDescription',
        intakes: [capsules(3), tablet()],
      },
      {
        code: 'LUNCH',
        label: 'reminders.lunch',
        time: '13:00',
        icon: 'cutlery',
        color: '#9AF6B8',
        iconColor: '#006D3D',
        description: 'protocols.afterMeal',
        intakes: [capsules(3)],
      },
      {
        code: 'DINNER',
        label: 'reminders.dinner',
        time: '18:00',
        icon: 'moon-o',
        color: '#FFDDB4',
        iconColor: '#E3970D',
        description: 'protocols.afterMeal',
        intakes: [capsules(3), tablet()],
      },
      {
        code: 'SLEEP',
        label: 'reminders.sleep',
        time: '23:00',
        icon: 'bed',
        color: '#DEE3ED',
        iconColor: '#434750',
        description: 'protocols.beforeSleep',
        intakes: [capsules(3)],
      },
    ],
  },
  {
    name: 'B',
    enable: true,
    image: require('@/assets/images/protocols/4-caps.png'),
    title: 'titles.completeProfile.sections.protocol.schemas.B.label',
    description: '',
    treatmentDescription: '',
    reminders: [
      {
        code: 'BREAKFAST',
        label: 'reminders.breakfast',
        time: '08:00',
        icon: 'coffee',
        color: '#D6E3FF',
        iconColor: '#002652',
        description: '',
        intakes: [capsules(4), tablet()],
      },
      {
        code: 'LUNCH',
        label: 'reminders.lunch',
        time: '12:00',
        icon: 'cutlery',
        color: '#9AF6B8',
        iconColor: '#006D3D',
        description: '',
        intakes: [capsules(4)],
      },
      {
        code: 'DINNER',
        label: 'reminders.dinner',
        time: '20:00',
        icon: 'moon-o',
        color: '#FFDDB4',
        iconColor: '#E3970D',
        description: '',
        intakes: [capsules(4), tablet()],
      },
    ],
  },
] satisfies Protocol[]);

/** The catalogue protocol of that name, or undefined. */
export function getProtocol(name: string | null | undefined): Protocol | undefined {
  return PROTOCOLS.find((protocol) => protocol.name === name);
}

/** The first slot with that code, or undefined. */
export function findSchemaReminder<T extends Pick<SchemaReminder, 'code'>>(
  slots: readonly T[] | null | undefined,
  code: string | null | undefined,
): T | undefined {
  return slots?.find((slot) => slot.code === code);
}

/** A mutable copy of slots (the catalogue's or the settings'), ready for the patient's times. */
export function copySchemaReminders(slots: readonly Readonly<SchemaReminder>[]): SchemaReminder[] {
  return slots.map((slot) => ({ ...slot, intakes: slot.intakes.map((intake) => ({ ...intake })) }));
}

/** Whether a slot includes the acid-reducing tablet, which gets its own reminder. */
export function slotHasTablet(slot: Pick<SchemaReminder, 'intakes'> | undefined): boolean {
  return slot?.intakes.some((intake) => intake.type === 'IPP') ?? false;
}
