export { SettingsSheet, type SettingsSheetProps } from './SettingsSheet';
export { ComposeEmailButton, ReportEffectButton } from './SettingsButtons';
