export { AuthFrame } from './AuthFrame';
