// Test controls for the in-memory splash screen: its state, every call in order, and a reset.
export { resetSplash, splashState, type SplashCall } from './splash.device';
