// Test controls for the in-memory task runner: the system's side, which runs a registered task
// with a payload as the phone does while the app is in the background.
export { taskRunner } from './taskManager.device';
