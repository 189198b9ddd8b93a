export * from './appState.memory';
