// A test waits for the event it means (waitFor, findBy...), never for a time. The ceilings only
// bound how long a broken test takes to fail; they are wide because the suites share the machine
// with each other, and a screen played through (a quiz of ten questions) is seconds of rendering.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10000 });
