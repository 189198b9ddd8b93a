export { ValidateReminderModal, type ValidateReminderModalProps } from './ValidateReminderModal';
