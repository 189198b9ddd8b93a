// The web build runs tasks in the page: the in-memory runner.
export * from './taskManager.memory';
