// The ledger file in the browser: downloaded under its name.
import type { HistoryExportResponse } from '../core/model/history/export';
import type { LedgerHandOver } from '../core/platform/device';

export async function shareLedgerFile(file: HistoryExportResponse): Promise<LedgerHandOver> {
  // a copy typed as a view of a plain ArrayBuffer, which is what Blob takes
  const url = URL.createObjectURL(
    new Blob([file.bytes.slice()], { type: 'text/csv;charset=utf-8' }),
  );
  const link = document.createElement('a');
  link.href = url;
  link.download = file.fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // the download has its own copy once started
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return 'downloaded';
}
