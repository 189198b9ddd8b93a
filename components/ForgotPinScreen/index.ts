export { ForgotPinScreen } from './ForgotPinScreen';
export * from './forgotPinRules';
