export * from './systemAlert.memory';
