/*
 * Checks which open modal the back action reaches, and that `closeTopModal` reports whether there
 * was one. The open modals are kept outside the components, so every test unmounts its own before
 * it ends.
 */
import { act, render } from '@testing-library/react-native';
import { closeTopModal, useOpenModal } from '../open_modals';

function Modal({ visible, onClose }: { visible: boolean; onClose?: () => void }) {
  useOpenModal(visible, onClose);
  return null;
}

test('back closes the newest open modal first, and nothing once all are closed', () => {
  const closed: string[] = [];
  const sheet = render(<Modal visible onClose={() => closed.push('sheet')} />);
  const popup = render(<Modal visible onClose={() => closed.push('popup')} />);

  expect(closeTopModal()).toBe(true);
  expect(closed).toEqual(['popup']);

  // Hides the popup as its owner would; only then does the sheet become the top one.
  act(() => popup.rerender(<Modal visible={false} onClose={() => closed.push('popup')} />));
  expect(closeTopModal()).toBe(true);
  expect(closed).toEqual(['popup', 'sheet']);

  sheet.unmount();
  popup.unmount();
  expect(closeTopModal()).toBe(false);
});

test('a modal without a close action still takes the back action, and its latest action runs', () => {
  const closed: string[] = [];
  const keyPopup = render(<Modal visible />);
  // True although no action ran: the open modal still uses up the back action.
  expect(closeTopModal()).toBe(true);
  expect(closed).toEqual([]);

  // The modal stays visible and just its action changes, so the new one must be picked up without
  // reopening.
  act(() => keyPopup.rerender(<Modal visible onClose={() => closed.push('done')} />));
  expect(closeTopModal()).toBe(true);
  expect(closed).toEqual(['done']);
  keyPopup.unmount();
  expect(closeTopModal()).toBe(false);
});
