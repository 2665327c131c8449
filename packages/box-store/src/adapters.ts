import type { BinaryReader } from './binary_reader.js';
import type { BinaryWriter } from './binary_writer.js';
import { BoxStoreError, messages } from './errors.js';
import { maxTypeId } from './values.js';

/**
 * Reads and writes one kind of record. The record's type byte is `typeId + 32`.
 *
 * `type` names the class whose instances the adapter writes. An adapter without `type` takes any
 * object that no built-in kind and no earlier adapter takes (useful for plain-object records).
 */
export interface TypeAdapter<T> {
  readonly typeId: number;
  readonly type?: abstract new (...args: never[]) => T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

// Adapters are stored type-erased; the registry only pairs a value with the adapter that took it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any adapter, whatever its record type
export type AnyAdapter = TypeAdapter<any>;

export class AdapterRegistry {
  private readonly byId = new Map<number, AnyAdapter>();
  private readonly ordered: AnyAdapter[] = [];

  register(adapter: AnyAdapter): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > maxTypeId) {
      throw new BoxStoreError(messages.typeIdNotAllowed(id));
    }
    if (this.byId.has(id)) throw new BoxStoreError(messages.duplicateAdapter(id));
    this.byId.set(id, adapter);
    this.ordered.push(adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  byTypeId(typeId: number): AnyAdapter | undefined {
    return this.byId.get(typeId);
  }

  /** The adapter whose class is exactly the value's class, else the first that the value fits. */
  forValue(value: object): AnyAdapter | undefined {
    const proto: unknown = Object.getPrototypeOf(value);
    for (const a of this.ordered) {
      if (a.type !== undefined && a.type.prototype === proto) return a;
    }
    for (const a of this.ordered) {
      if (a.type === undefined || value instanceof a.type) return a;
    }
    return undefined;
  }
}
