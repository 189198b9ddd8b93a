export * from './sqlite.memory';
