/* global beforeAll, beforeEach, afterEach, afterAll */
// Runs in every test file after the test framework is set up.
const { format } = require('node:util');
const Font = require('expo-font');
const { cleanup } = require('@testing-library/react-native/pure');

// The root shows nothing until its fonts are loaded (useAppFonts); screens rendered alone in a
// test get the same: the icon font is loaded first, so no icon loads it and redraws later.
beforeAll(() => Font.loadAsync(require('./src/view/components/use_app_fonts').fontMap));

// A console.error nobody expected fails the test that printed it, and one printed between or
// after the tests (a timer or animation left running) fails the file: warnings such as "not
// wrapped in act(...)" must not scroll past unseen. A test that expects an error spies on
// console.error with its own implementation and asserts on what it got.
// A plain function rather than a jest spy, so that jest.restoreAllMocks() in a test keeps it.
const original = console.error;
let inTest = false;
let during = [];
let outside = [];

// the first lines say what and where; React's long component stacks add nothing here
const brief = (args) =>
  format(...args)
    .split('\n')
    .slice(0, 12)
    .join('\n');

console.error = (...args) => {
  (inTest ? during : outside).push(brief(args));
};

beforeEach(() => {
  inTest = true;
  during = [];
});

afterEach(async () => {
  // unmount what the test drew before judging: a list's or an animation's pending timer then
  // dies with its component instead of firing into the next test
  await cleanup();
  inTest = false;
  const printed = during;
  during = [];
  if (printed.length > 0) {
    throw new Error(`Unexpected console.error:\n${printed.join('\n---\n')}`);
  }
});

afterAll(() => {
  console.error = original;
  const printed = outside;
  outside = [];
  if (printed.length > 0) {
    throw new Error(
      `console.error outside any test (something left running after a test):\n${printed.join('\n---\n')}`,
    );
  }
});
