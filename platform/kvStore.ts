export * from './kvStore.memory';
