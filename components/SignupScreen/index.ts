export { SignupScreen } from './SignupScreen';
export { EncryptionNotice } from './EncryptionNotice';
