/*
 * Mounts components that draw nothing and only register through `useOpenModal`, then calls
 * `closeTopModal` in place of a back press. The open modals are kept outside the components, so
 * separate renders share them. Each test therefore unmounts what it rendered and ends by checking
 * that nothing is left to close.
 */
import { act, render } from '@testing-library/react-native';
import { closeTopModal, useOpenModal } from '../open_modals';

function Modal({ visible, onClose }: { visible: boolean; onClose?: () => void }) {
  useOpenModal(visible, onClose);
  return null;
}

test('back closes the newest open modal first, and nothing once all are closed', async () => {
  const closed: string[] = [];
  const sheet = await render(<Modal visible onClose={() => closed.push('sheet')} />);
  const popup = await render(<Modal visible onClose={() => closed.push('popup')} />);

  expect(closeTopModal()).toBe(true);
  expect(closed).toEqual(['popup']);

  await act(() => popup.rerender(<Modal visible={false} onClose={() => closed.push('popup')} />));
  expect(closeTopModal()).toBe(true);
  expect(closed).toEqual(['popup', 'sheet']);

  await sheet.unmount();
  await popup.unmount();
  expect(closeTopModal()).toBe(false);
});

test('a modal without a close action still takes the back action, and its latest action runs', async () => {
  const closed: string[] = [];
  const keyPopup = await render(<Modal visible />);
  // True says that the back action was taken, even though there was no callback to run.
  expect(closeTopModal()).toBe(true);
  expect(closed).toEqual([]);

  await act(() => keyPopup.rerender(<Modal visible onClose={() => closed.push('done')} />));
  expect(closeTopModal()).toBe(true);
  expect(closed).toEqual(['done']);
  await keyPopup.unmount();
  expect(closeTopModal()).toBe(false);
});
