export { ReportEffectModal, type ReportEffectModalProps } from './ReportEffectModal';
export { StyledSelect, type SelectOption, type StyledSelectProps } from './StyledSelect';
export * from './reportRules';
