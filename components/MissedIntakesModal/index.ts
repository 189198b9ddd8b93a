export { MissedIntakesModal, type MissedIntakesModalProps } from './MissedIntakesModal';
