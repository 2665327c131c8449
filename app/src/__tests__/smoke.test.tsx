/*
 * Mounts the root component and checks that its first render shows LUMERA.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { App } from '../main';

test('the root renders', () => {
  render(<App />);
  expect(screen.getByText('LUMERA')).toBeTruthy();
});
