/*
 * Drives the export button from press to outcome: the filter becomes a request body, the answered
 * bytes go to the device's share function as a named file, and a snack bar tells how it ended. The
 * route and `share` are the two controlled ends. The tests read the first call of `share` or count
 * its calls, so each must start with none recorded.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { BadRequestException } from '../../../core/api/app_exception';
import type { HistoryExportResponse } from '../../../core/model/history/export';
import {
  deferred,
  device,
  settle,
  setUpSuite,
  showScreen,
  snackBar,
  t,
} from '../../__tests__/account_harness';
import { ExportLedgerButton } from '../export_ledger_button';

const share = device.shareLedgerFile;

setUpSuite();

const csv = new Uint8Array([0xef, 0xbb, 0xbf, 0x44]);
/**
 * Local midnight of a day in March 2026, since months count from 0.
 */
const day = (d: number) => new Date(2026, 2, d).getTime();

test("a press asks once for the filter's dates and expense type and shares the file it gets", async () => {
  // Left open so that the second press lands while the first request is still running.
  const answer = deferred<Uint8Array>();
  const filters = new Map<string, string | number>([
    ['start_time', day(1)],
    ['finish_time', day(3)],
    ['expense_id', 'e1'],
  ]);
  const { sent } = await showScreen(<ExportLedgerButton filters={filters} />, {
    '/history/export': () => answer.promise,
  });
  await fireEvent.press(screen.getByTestId('history.export'));
  await settle();
  expect(screen.getByTestId('history.export.label')).toHaveTextContent(
    t('common.process_in_progress'),
  );
  await fireEvent.press(screen.getByTestId('history.export'));
  await settle();
  // One entry for two presses. The filter's last day, 3 March, goes out as midnight of 4 March,
  // and both times are sent as text.
  expect(sent).toEqual([
    {
      path: '/history/export',
      body: {
        start_date: String(day(1)),
        end_date: String(day(4)),
        expenses_id: 'e1',
        time_zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      },
    },
  ]);

  answer.resolve(csv);
  await settle();
  expect(share).toHaveBeenCalledTimes(1);
  const file = share.mock.calls[0]![0] as HistoryExportResponse;
  expect([...file.bytes]).toEqual([...csv]);
  // The name keeps the last day as chosen, 03-03, although the request carried the 4th.
  expect(file.fileName).toBe('lumera-2026-03-01_2026-03-03.csv');
  // The label returns only after the file has been handled, which shows that the button has left
  // its busy state.
  expect(screen.getByTestId('history.export.label')).toHaveTextContent(t('history.export'));
});

test.each([
  ['shared', 'history.export_shared'],
  ['downloaded', 'history.export_downloaded'],
] as const)('a file %s is confirmed with its name', async (how, key) => {
  // What the share function resolves to picks the message: `shared` and `downloaded` each have
  // their own text.
  share.mockResolvedValueOnce(how);
  await showScreen(<ExportLedgerButton filters={new Map()} />, { '/history/export': () => csv });
  await fireEvent.press(screen.getByTestId('history.export'));
  const shown = await snackBar();
  const file = (share.mock.calls[0]![0] as HistoryExportResponse).fileName;
  // `t(key)` is called without values, so the placeholder is still in the text and is filled here
  // with the name `share` received.
  expect(shown).toEqual({ kind: 'success', message: t(key).replace('{{file}}', file) });
});

test("a refusal shows the service's text and shares nothing", async () => {
  await showScreen(<ExportLedgerButton filters={new Map()} />, {
    '/history/export': () => {
      // Thrown from the route, so it reaches the app as a failed request and no file is made.
      throw new BadRequestException('Araç geçersiz.');
    },
  });
  await fireEvent.press(screen.getByTestId('history.export'));
  expect(await snackBar()).toEqual({ kind: 'error', message: 'Araç geçersiz.' });
  expect(share).not.toHaveBeenCalled();
});

test('a file the device cannot share is reported, and the next press tries again', async () => {
  // Only the first call rejects; the second press meets the mock's usual behaviour.
  share.mockRejectedValueOnce(new Error('Sharing is not available on this device.'));
  const { sent } = await showScreen(<ExportLedgerButton filters={new Map()} />, {
    '/history/export': () => csv,
  });
  await fireEvent.press(screen.getByTestId('history.export'));
  expect(await snackBar()).toEqual({
    kind: 'error',
    message: 'Sharing is not available on this device.',
  });
  await fireEvent.press(screen.getByTestId('history.export'));
  await settle();
  // The second press asks the service again instead of reusing the bytes already fetched, and the
  // failed share has not left the button busy.
  expect(sent.map((s) => s.path)).toEqual(['/history/export', '/history/export']);
  expect(share).toHaveBeenCalledTimes(2);
});
