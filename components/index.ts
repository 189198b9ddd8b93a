// The shared UI atoms under one import point.
export * from './typography';
export * from './buttons';
export * from './KeyboardTouchDismiss';
export * from './LoadingScreen';
export * from './LoadingOverlay';
export * from './cards';
export * from './XPBadge';
export * from './inputs';
export * from './ProgressBar';
export * from './ProgressRing';
export * from './progressGeometry';
