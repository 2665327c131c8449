/** Answer of /history/export: the ledger as a CSV file, kept as the service sent its bytes. */
export class HistoryExportResponse {
  constructor(
    readonly bytes: Uint8Array,
    /** The name the file is shared or saved under. */
    readonly fileName: string,
  ) {}
}
