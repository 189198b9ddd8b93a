export * from './updates.memory';
