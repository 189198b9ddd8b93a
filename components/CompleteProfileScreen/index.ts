export { CompleteProfileScreen } from './CompleteProfileScreen';
export { ReminderSchemaCard } from './ReminderSchemaCard';
export { SelectSchemaCard } from './SelectSchemaCard';
export { SlotIcon } from './SlotIcon';
