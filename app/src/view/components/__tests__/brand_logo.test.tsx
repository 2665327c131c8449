/*
 * Checks that `BrandLogo` falls back to the no-photo sign when an image fails or has no address.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TestApp } from '../../__tests__/test_app';
import { BrandLogo } from '../brand_logo';

const draw = (uri: string) => (
  <TestApp>
    <BrandLogo uri={uri} size={44} testID="logo" />
  </TestApp>
);

test('a logo that fails to load gives way to the no-photo sign; another address is tried again', async () => {
  const view = await render(draw('https://logos.test/opel.svg'));
  // An empty async `act` lets pending updates settle before the tree is read.
  await act(async () => {});
  await fireEvent(screen.getByTestId('logo'), 'error', { nativeEvent: { error: 'not found' } });
  expect(screen.queryByTestId('logo')).toBeNull();
  expect(screen.getByTestId('logo.no_photo')).toBeTruthy();
  // The rerender keeps the same component instance, so a remembered failure must count only for
  // the address that failed.
  await view.rerender(draw('https://logos.test/fiat.svg'));
  expect(screen.getByTestId('logo')).toBeTruthy();
});

test('an empty address draws the no-photo sign at once', async () => {
  await render(draw(''));
  await act(async () => {});
  expect(screen.getByTestId('logo.no_photo')).toBeTruthy();
});
