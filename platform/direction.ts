export * from './direction.memory';
