export { FirstIntakeSelectionScreen } from './FirstIntakeSelectionScreen';
export { SchemaCard } from './SchemaCard';
export { isSlotDisabled, nextRowChange, slotInstant, slotRows } from './firstIntakeRules';
