/** A fault in a box file or in a value handed to the box store. Its message is user-facing. */
export class BoxStoreError extends Error {
  constructor(message: string) {
    super(message);
    // Without this, stack traces and `String(error)` would show "Error", the name inherited from
    // the base class.
    this.name = 'BoxStoreError';
  }
}

/**
 * Tests compare several of these texts in full, so a change of wording breaks them.
 */
export const messages = {
  unsupportedKey: 'Unsupported key type. Frame might be corrupted.',
  notEnoughBytes: 'Not enough bytes available.',
  invalidUtf8: 'Invalid UTF-8 text.',
  // The number is the type byte as it stands in the file: 40 is reported as 40, although for a
  // record it means `adapterBase` 32 plus typeId 8.
  unknownReadType: (typeId: number) =>
    `Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`,
  unknownWriteType: (typeName: string) =>
    `Cannot write, unknown type: ${typeName}. Did you forget to register an adapter?`,
  typeIdNotAllowed: (typeId: number) => `TypeId ${typeId} not allowed.`,
  duplicateAdapter: (typeId: number) => `There is already a TypeAdapter for typeId ${typeId}.`,
  invalidBigInt: 'Invalid big integer.',
  tooDeep: 'Value nested too deeply.',
  compactionEof: 'Could not compact box: Unexpected EOF.',
  restoringCompacted: 'Restoring compacted file.',
  recoveringCorrupted: 'Recovering corrupted box.',
  // `String(key)` also copes with a symbol, where a bare `${key}` would throw a TypeError.
  invalidKey: (key: unknown) =>
    `Invalid key ${String(key)}: keys are integers from 0 to 4294967295 or texts of at most 255 UTF-8 bytes.`,
  keysExhausted: 'Cannot add: the integer keys of this box are exhausted.',
  invalidBoxName: (name: string) => `Invalid box name "${name}".`,
  closed: (name: string) => `Box "${name}" has already been closed.`,
  textTooLong: (what: string) => `Cannot write ${what}: longer than 255 bytes.`,
} as const;
