export { config, default } from './theme/config';
