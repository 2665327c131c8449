/* global jest, beforeAll, beforeEach, afterEach */
// Runs in every test file after the test framework is set up.
const { format } = require('node:util');
const Font = require('expo-font');
const MaterialCommunityIcons = require('@expo/vector-icons/MaterialCommunityIcons').default;

// The root shows nothing until its fonts are loaded (useAppFonts); screens rendered alone in a
// test get the same: the icon font is loaded first, so no icon loads it and redraws later.
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));

// A console.error nobody expected fails the test that printed it: warnings such as "not
// wrapped in act(...)" or a failed prop type must not scroll past unseen. A test that expects
// an error spies on console.error itself and asserts on what it got.
let unexpected = [];
let spy = null;
beforeEach(() => {
  unexpected = [];
  spy = jest.spyOn(console, 'error').mockImplementation((...args) => {
    // the first lines say what and where; React's long component stacks add nothing here
    unexpected.push(
      format(...args)
        .split('\n')
        .slice(0, 12)
        .join('\n'),
    );
  });
});
afterEach(() => {
  const printed = unexpected;
  unexpected = [];
  spy?.mockRestore();
  spy = null;
  if (printed.length > 0) {
    throw new Error(`Unexpected console.error:\n${printed.join('\n---\n')}`);
  }
});
