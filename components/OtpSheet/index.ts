export { OtpSheet, OTP_SUCCESS_DELAY_MS, type OtpCheckResult, type OtpSheetProps } from './OtpSheet';
