export * from './battery.memory';
