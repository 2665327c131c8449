// Idempotency keys are made on the phone, from the platform's secure random source: the
// browser's and Node's Web Crypto, or on the phone the native UUID v4 that Expo's modules
// install (java.util.UUID / NSUUID, both from the system's secure generator).

interface RandomGlobals {
  crypto?: { getRandomValues?: (bytes: Uint8Array) => Uint8Array };
  expo?: { uuidv4?: () => string };
}

/** 128 random bits as 32 hex digits (122 from a UUID v4): visible ASCII, as the header needs. */
export function newIdempotencyKey(globals: RandomGlobals = globalThis as RandomGlobals): string {
  const getRandomValues = globals.crypto?.getRandomValues;
  if (getRandomValues !== undefined) {
    const bytes = getRandomValues.call(globals.crypto, new Uint8Array(16));
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }
  const uuid = globals.expo?.uuidv4?.();
  if (typeof uuid === 'string' && /^[0-9a-f-]{36}$/i.test(uuid)) {
    return uuid.replace(/-/g, '').toLowerCase();
  }
  // Never a guessable key: without a secure source the write is not made.
  throw new Error('No secure random source for an idempotency key.');
}
