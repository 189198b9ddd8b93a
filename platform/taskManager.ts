export * from './taskManager.memory';
