/*
 * Checks that Utils.reportWrite returns whether the write completed and queues the matching snack
 * bar: the text picked from the answer, or the response's error message.
 */
import { ApiResponse } from '../../api/api_response';
import { snackBars, Utils } from '../utils';

// The snack bar shows after the frame; the channel holds what is asked for until then.
const shown = async () => {
  await new Promise((resolve) => setTimeout(resolve, 40));
  const current = snackBars.current;
  return current === null ? null : { kind: current.kind, message: current.message };
};

// The channel is shared by the whole module, so a leftover message would reach the next case.
afterEach(() => snackBars.clear());

test.each([
  ['a completed write', ApiResponse.completed({ text: 'Saved' }), true, 'success', 'Saved'],
  [
    'a refused write',
    ApiResponse.error<{ text: string }>('No such vehicle'),
    false,
    'error',
    'No such vehicle',
  ],
])('%s is told and answered', async (_, response, completed, kind, message) => {
  expect(Utils.reportWrite(response, (answer) => answer.text)).toBe(completed);
  expect(await shown()).toEqual({ kind, message });
});
