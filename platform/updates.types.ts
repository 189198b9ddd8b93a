// What the app knows of over-the-air updates: which update runs, if any.
export type RunningUpdate = {
  /** The running update's identifier; null for the code embedded in the installed app. */
  updateId: string | null;
  /** The running code is the one the app was installed with. */
  isEmbeddedLaunch: boolean;
};

export type UpdatesApi = {
  runningUpdate(): RunningUpdate;
};
