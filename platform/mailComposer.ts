export * from './mailComposer.memory';
