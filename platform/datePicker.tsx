// Where no platform file applies (type checks, tests), the in-memory picker. Its name ends like
// the twins so that the bundler prefers datePicker.web.tsx and datePicker.native.tsx to it.
export * from './datePicker.memory';
