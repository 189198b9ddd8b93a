export * from './datePicker.memory';
