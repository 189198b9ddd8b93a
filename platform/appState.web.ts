// react-native-web follows the page's visibility: a hidden page is in the background.
export * from './appState.native';
