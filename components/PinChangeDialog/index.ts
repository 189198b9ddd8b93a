export { UpdatePinModal, type UpdatePinModalProps } from './UpdatePinModal';
export * from './pinChangeRules';
