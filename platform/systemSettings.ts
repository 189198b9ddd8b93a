export * from './systemSettings.memory';
