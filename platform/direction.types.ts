// The writing direction of the app, the same on the phone, the web build and in tests.
export type DirectionApi = {
  /** The direction this run is drawn in; fixed for the life of the process. */
  isRTL(): boolean;
  /** Whether a right-to-left device language may turn the layout at the next start. */
  allowRTL(allow: boolean): void;
  /** Draws right to left (or not) from the next start, whatever the device language. */
  forceRTL(force: boolean): void;
  /** Restarts the app so a new direction takes effect. */
  reloadApp(): Promise<void>;
};
