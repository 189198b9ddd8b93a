export { AppBlockModal, type AppBlockModalProps } from './AppBlockModal';
