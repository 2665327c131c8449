/*
 * Defines the notification record and its binary form in the box. Writing puts out a field count,
 * then each field's number and tagged value; reading collects the values by number, checks their
 * kinds and builds the record. Both directions depend on the same field numbers, so changing the
 * order would make existing files read back wrongly.
 */
import { BoxStoreError, type BinaryReader, type BinaryWriter, type TypeAdapter } from 'box-store';

/** A pending date-reminder notification, as stored in the `notifications` box. */
export class Notifications {
  readonly reminderId: string;
  readonly description: string;
  readonly vehicleModel: string;
  readonly vehicleTitle: string;
  readonly vehicleBrand: string;
  readonly reminderType: string;
  /** Milliseconds since the epoch, as decimal text. */
  readonly notifyTime: string;
  readonly vehicleLogo: string;
  readonly vehicleMileage: number;

  constructor(fields: NotificationsFields) {
    this.reminderId = fields.reminderId;
    this.description = fields.description;
    this.vehicleModel = fields.vehicleModel;
    this.vehicleTitle = fields.vehicleTitle;
    this.vehicleBrand = fields.vehicleBrand;
    this.reminderType = fields.reminderType;
    this.notifyTime = fields.notifyTime;
    this.vehicleLogo = fields.vehicleLogo;
    this.vehicleMileage = fields.vehicleMileage;
  }
}

export type NotificationsFields = {
  readonly [K in keyof Notifications]: Notifications[K];
};

/** Stored field order: a field's number is its position here. */
const fieldOrder = [
  'reminderId',
  'description',
  'vehicleModel',
  'vehicleTitle',
  'vehicleBrand',
  'reminderType',
  'notifyTime',
  'vehicleLogo',
  'vehicleMileage',
] as const satisfies readonly (keyof Notifications)[];

/**
 * Must stay the position of `vehicleMileage` in the list above.
 */
const mileageField = 8;

export const notificationsTypeId = 0;

export class NotificationsAdapter implements TypeAdapter<Notifications> {
  readonly typeId = notificationsTypeId;
  readonly type = Notifications;

  write(writer: BinaryWriter, record: Notifications): void {
    // Checked before the first byte is written. A stored 1.5 would be refused by `read`, and the
    // box holding it would then fail to open.
    if (!Number.isInteger(record.vehicleMileage)) {
      throw new BoxStoreError(`vehicleMileage must be a whole number: ${record.vehicleMileage}`);
    }
    writer.writeByte(fieldOrder.length);
    fieldOrder.forEach((field, index) => {
      writer.writeByte(index);
      writer.writeValue(record[field]);
    });
  }

  read(reader: BinaryReader): Notifications {
    // The count comes from the record, so fields may arrive in any order. A repeated number
    // overwrites the earlier value, and a number outside 0 to 8 is read past and ignored.
    const count = reader.readByte();
    const values = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const field = reader.readByte();
      values.set(field, reader.readValue());
    }
    const text = (index: number): string => {
      const value = values.get(index);
      if (typeof value !== 'string') throw wrongField(index, value);
      return value;
    };
    const mileage = values.get(mileageField);
    // A whole number stored as a double passes: 200.0 is the integer 200 in JavaScript.
    if (typeof mileage !== 'number' || !Number.isInteger(mileage)) {
      throw wrongField(mileageField, mileage);
    }
    return new Notifications({
      reminderId: text(0),
      description: text(1),
      vehicleModel: text(2),
      vehicleTitle: text(3),
      vehicleBrand: text(4),
      reminderType: text(5),
      notifyTime: text(6),
      vehicleLogo: text(7),
      vehicleMileage: mileage,
    });
  }

  /** Any two NotificationsAdapters are interchangeable: they share the type number. */
  equals(other: unknown): boolean {
    // Compares by class, so another adapter with the same type number is not equal.
    return other instanceof NotificationsAdapter;
  }

  hashCode(): number {
    return this.typeId;
  }
}

function wrongField(index: number, value: unknown): BoxStoreError {
  // An absent field comes in as undefined and is reported as lacking, while a stored null counts
  // as the wrong kind.
  const name = fieldOrder[index] ?? String(index);
  return new BoxStoreError(
    value === undefined
      ? `Notifications record lacks field ${index} (${name}).`
      : `Notifications field ${index} (${name}) holds the wrong kind of value.`,
  );
}
