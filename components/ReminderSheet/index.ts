export { ReminderSheet, type ReminderSheetProps } from './ReminderSheet';
