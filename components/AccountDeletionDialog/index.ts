export { RequestDeleteAccount, type RequestDeleteAccountProps } from './RequestDeleteAccount';
