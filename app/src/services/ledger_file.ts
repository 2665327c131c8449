// The ledger file on the phone: written to the cache folder, then handed to the share sheet.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { HistoryExportResponse } from '../core/model/history/export';
import type { LedgerHandOver } from '../core/platform/device';

export async function shareLedgerFile(file: HistoryExportResponse): Promise<LedgerHandOver> {
  const target = new File(Paths.cache, file.fileName);
  // an export of the same day replaces the last one
  target.create({ overwrite: true });
  target.write(file.bytes);
  await Sharing.shareAsync(target.uri, {
    mimeType: 'text/csv',
    UTI: 'public.comma-separated-values-text',
    dialogTitle: file.fileName,
  });
  return 'shared';
}
