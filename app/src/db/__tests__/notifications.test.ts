/*
 * Fixes the stored form of a notification record byte by byte and checks how damaged or unusual
 * records are handled. Expected bytes are built by hand, independently of the adapter: a record
 * body is wrapped in a checksummed frame, then compared with the box file or written there before
 * the box is opened.
 */
import fs from 'node:fs';
import path from 'node:path';
import { crc32, dataSuffix } from 'box-store';
import { openedNotificationsBox } from '../boxes';
import { Notifications, NotificationsAdapter } from '../notifications';
import { TempBoxes } from './node_boxes';

let boxes: TempBoxes;
// The boxes are not opened here, since some tests must put their own file in the folder before the
// first open.
beforeEach(() => {
  boxes = new TempBoxes();
});
afterEach(() => boxes.dispose());

const record = new Notifications({
  reminderId: '7',
  description: 'Yağ',
  vehicleModel: '',
  vehicleTitle: 'T',
  vehicleBrand: 'B',
  reminderType: 'Tarih',
  notifyTime: '0',
  vehicleLogo: '',
  vehicleMileage: 200,
});

/**
 * A text is tag 4, a four-byte little-endian length and the UTF-8 bytes. Only the lowest length
 * byte is filled in, so this helper suits texts under 256 bytes.
 */
const text = (s: string): number[] => {
  const utf8 = [...Buffer.from(s, 'utf8')];
  return [4, utf8.length, 0, 0, 0, ...utf8];
};

// The record as the adapter lays it out: field count, then field number and tagged value.
const recordBytes = [
  9,
  ...[0, ...text('7')],
  ...[1, 4, 4, 0, 0, 0, 0x59, 0x61, 0xc4, 0x9f], // "Yağ": ğ is two UTF-8 bytes
  ...[2, ...text('')],
  ...[3, ...text('T')],
  ...[4, ...text('B')],
  ...[5, ...text('Tarih')],
  ...[6, ...text('0')],
  ...[7, ...text('')],
  ...[8, 1, 0, 0, 0, 0, 0, 0, 0x69, 0x40], // integer 200 as the double 200.0
];

function frame(body: number[]): Buffer {
  // The length counts itself and the checksum: a 10-byte body gives 18.
  const length = 4 + body.length + 4;
  const head = Buffer.alloc(4);
  head.writeUInt32LE(length);
  const withoutCrc = Buffer.concat([head, Buffer.from(body)]);
  const crc = Buffer.alloc(4);
  // The checksum covers the length field too. The shift makes the value unsigned, as writeUInt32LE
  // rejects negative numbers.
  crc.writeUInt32LE(crc32(withoutCrc) >>> 0);
  return Buffer.concat([withoutCrc, crc]);
}

// Integer key 0, then the record's type byte (type number 0 + 32).
const keyZeroRecord = (bytes: number[]) => frame([0, 0, 0, 0, 0, 32, ...bytes]);

test('a record is stored in the exact byte layout and reads back equal', async () => {
  await boxes.open();
  await openedNotificationsBox().add(record);
  expect([...boxes.file(`notifications${dataSuffix}`)]).toEqual([...keyZeroRecord(recordBytes)]);

  await boxes.restart();
  const back = openedNotificationsBox().getAt(0);
  expect(back).toBeInstanceOf(Notifications);
  expect(back).toEqual(record);
});

function writeNotificationsFile(bytes: Buffer): void {
  fs.writeFileSync(path.join(boxes.dir, `notifications${dataSuffix}`), bytes);
}

test('fields may come in any order; a later duplicate wins', async () => {
  const fields = recordBytes.slice(1);
  // Seven bytes: the field number, the tag, four length bytes and one character.
  const first = fields.slice(0, 7); // field 0: "7"
  const rest = fields.slice(7);
  // The count is 10 because field 0 appears twice, first as "7" and last as "8".
  writeNotificationsFile(keyZeroRecord([10, ...rest, ...first, 0, ...text('8')]));
  await boxes.open();
  expect(openedNotificationsBox().getAt(0)).toEqual(
    new Notifications({ ...record, reminderId: '8' }),
  );
});

// Dropping the last 10 bytes removes all of field 8: its number, its tag and the eight bytes of
// the double. The frames stay valid, so each failure comes from reading the record itself.
test.each([
  ['a missing field', [8, ...recordBytes.slice(1, -10)], /lacks field 8/],
  [
    'a text where the mileage belongs',
    [9, ...recordBytes.slice(1, -10), 8, ...text('200')],
    /field 8/,
  ],
  [
    'a record cut short inside a checksummed frame',
    recordBytes.slice(0, 20),
    /^Not enough bytes available\.$/,
  ],
])('%s fails the opening of the box', async (_name, bytes, message) => {
  writeNotificationsFile(keyZeroRecord(bytes));
  await expect(boxes.open()).rejects.toThrow(message);
});

test('a mileage that is not a whole number is refused instead of being stored as a real', async () => {
  await boxes.open();
  const box = openedNotificationsBox();
  await expect(box.add(new Notifications({ ...record, vehicleMileage: 1.5 }))).rejects.toThrow(
    /whole number/,
  );
  expect(box.length).toBe(0);
});

test('adapters are equal by kind and hash by their type number', () => {
  const a = new NotificationsAdapter();
  expect(a.typeId).toBe(0);
  expect(a.equals(new NotificationsAdapter())).toBe(true);
  // The same type number and methods are not enough; equality asks for an instance of the class.
  expect(a.equals({ typeId: 0, read: a.read, write: a.write })).toBe(false);
  expect(a.hashCode()).toBe(new NotificationsAdapter().hashCode());
});
