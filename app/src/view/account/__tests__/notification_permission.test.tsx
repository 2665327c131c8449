import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { i18n } from '../../../core/localization';
import { Permissions } from '../permissions';
import { setUpTranslations, show, TestApp } from '../../__tests__/test_app';

const mockPermission = { state: 'undetermined', asked: 0, answer: 'granted' };
jest.mock('../../../services/local_notifications', () => ({
  notificationPermission: async () => mockPermission.state,
  askNotificationPermission: async () => {
    mockPermission.asked++;
    mockPermission.state = mockPermission.answer;
    return mockPermission.state;
  },
}));

beforeAll(() => setUpTranslations());

async function showPermissions(state: string, answer = 'granted') {
  Object.assign(mockPermission, { state, asked: 0, answer });
  await show(
    <TestApp>
      <Permissions />
    </TestApp>,
  );
  await act(async () => {});
}

const shown = () => screen.getByTestId('notifications.state').props.children;

test.each(['granted', 'denied', 'undetermined'] as const)(
  'the notifications row shows %s',
  async (state) => {
    await showPermissions(state);
    expect(shown()).toBe(i18n.t(`notifications.${state}`));
  },
);

type State = 'granted' | 'denied' | 'undetermined';

test.each<[string, State, number, State]>([
  ['never asked: a tap asks and shows the answer', 'undetermined', 1, 'denied'],
  ['already refused: a tap asks nothing', 'denied', 0, 'denied'],
  ['already allowed: a tap asks nothing', 'granted', 0, 'granted'],
])('%s', async (_case, state, asked, after) => {
  await showPermissions(state, 'denied');
  await act(async () => fireEvent.press(screen.getByTestId('notifications.title')));
  expect([mockPermission.asked, shown()]).toEqual([asked, i18n.t(`notifications.${after}`)]);
});
