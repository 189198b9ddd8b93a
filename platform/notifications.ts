export * from './notifications.memory';
