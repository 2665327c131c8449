import { AdapterRegistry } from '../src/adapters.js';
import { BinaryWriter } from '../src/binary_writer.js';
import { encodeFrame } from '../src/frames.js';

/** `count` entries with text keys of 16 bytes and text values of 64 bytes. */
export function makeEntries(count: number): [string, string][] {
  const out: [string, string][] = [];
  const filler = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-_';
  for (let i = 0; i < count; i++) {
    const id = String(i).padStart(12, '0');
    const value = `${id}:${filler}`.slice(0, 64);
    out.push([`key-${id}`, value]);
  }
  return out;
}

/** The entries as one data file's frames. */
export function encodeFrames(entries: [string, string][]): Uint8Array {
  const w = new BinaryWriter(new AdapterRegistry(), 1 << 20);
  for (const [k, v] of entries) encodeFrame(w, k, v);
  return w.toBytes();
}

/** The entries as one JSON object. */
export function encodeJson(entries: [string, string][]): string {
  const obj: Record<string, string> = {};
  for (const [k, v] of entries) obj[k] = v;
  return JSON.stringify(obj);
}
