export { ConsentModal, type ConsentModalProps } from './ConsentModal';
