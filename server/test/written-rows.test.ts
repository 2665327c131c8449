/**
 * A record's booking or change answers with the record and its vehicle exactly as their lists
 * give them afterwards, whichever way the write went: in one statement, the full path (a
 * fill-up, an Idempotency-Key), by a driver, with a mileage that raises the vehicle's or not.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addDriver } from './driver_helpers.js';
import { databases, makeClient, seedAccount, type Account, type Client } from './helpers.js';

for (const database of databases) {
  describe(
    `written records answered as listed on ${database.name}`,
    { skip: database.skip },
    () => {
      let c: Client;
      before(async () => {
        c = await makeClient(database);
      });
      after(async () => c?.close());

      const items = async (path: string, token: string) => {
        const answer = await c.post(path, undefined, { token });
        assert.equal(answer.status, 200);
        return answer.json.items as { id: string }[];
      };
      const byId = async (path: string, token: string, id: string) =>
        (await items(path, token)).find((item) => item.id === id);

      const booking = (a: Account, fields: Record<string, string> = {}) => ({
        vehicle_id: a.vehicleId,
        vehicle_mileage: '1500',
        expenses_id: a.expenseId,
        price: '120,50',
        description: 'depo',
        ...fields,
      });

      const cases: {
        name: string;
        write: (a: Account) => Promise<[string, Record<string, string>, Record<string, string>?]>;
        /** The vehicle's mileage the answer must give. */
        mileage: number;
        /** Who the record lists as its booker. */
        user?: string;
      }[] = [
        {
          name: 'a booking above the mileage',
          write: async (a) => ['/history/add', booking(a)],
          mileage: 1500,
        },
        {
          name: 'a booking below the mileage',
          write: async (a) => ['/history/add', booking(a, { vehicle_mileage: '900' })],
          mileage: 1000,
        },
        {
          name: 'a booking without a mileage',
          write: async (a) => ['/history/add', booking(a, { vehicle_mileage: '' })],
          mileage: 1000,
        },
        {
          name: 'a fill-up',
          write: async (a) => {
            await c.post(
              '/expenses/update',
              { expenses_id: a.expenseId, logo: '', title: '', is_fuel: '1' },
              { token: a.token },
            );
            return ['/history/add', booking(a, { litres: '40,5', full_tank: '1' })];
          },
          mileage: 1500,
        },
        {
          name: 'a booking with a key',
          write: async (a) => [
            '/history/add',
            booking(a),
            { 'idempotency-key': `k-${a.historyId}` },
          ],
          mileage: 1500,
        },
        {
          name: 'a correction that raises the mileage',
          write: async (a) => [
            '/history/update',
            booking(a, { history_id: a.historyId, vehicle_mileage: '2.000' }),
          ],
          mileage: 2000,
        },
        {
          name: 'a correction without a mileage',
          write: async (a) => [
            '/history/update',
            booking(a, { history_id: a.historyId, vehicle_mileage: '' }),
          ],
          mileage: 1000,
        },
      ];

      for (const { name, write, mileage } of cases) {
        test(`${name} answers with the record and its vehicle as listed`, async () => {
          const a = await seedAccount(c, '1000');
          const [path, body, headers] = await write(a);
          const answer = await c.post(path, body, {
            token: a.token,
            ...(headers ? { headers } : {}),
          });
          assert.equal(answer.status, 200, JSON.stringify(answer.json));
          const { record, vehicle } = answer.json;
          assert.equal(vehicle.vehicle_mileage, mileage);
          assert.deepEqual(record, await byId('/history/get-all-history', a.token, record.id));
          assert.deepEqual(vehicle, await byId('/vehicle/get-all-vehicle', a.token, a.vehicleId));
        });
      }

      test("a driver's booking answers with the driver as its booker", async () => {
        const a = await seedAccount(c, '1000');
        const driver = await addDriver(c, a.token, 'Mehmet', 'Demir');
        const answer = await c.post('/history/add', booking(a), { token: driver.token });
        assert.equal(answer.status, 200);
        assert.equal(answer.json.record.user, 'Mehmet Demir');
        assert.deepEqual(
          answer.json.record,
          await byId('/history/get-all-history', a.token, answer.json.record.id),
        );
        assert.equal(answer.json.vehicle.vehicle_mileage, 1500);
      });

      test('a correction moving a record answers with the vehicle it now names', async () => {
        const a = await seedAccount(c, '1000');
        await c.post(
          '/vehicle/add',
          { title: 'İkinci', brand_id: '2', model: 'Clio', vehicle_mileage: '3000' },
          { token: a.token },
        );
        const other = (await items('/vehicle/get-all-vehicle', a.token)).at(-1)!.id;
        const answer = await c.post(
          '/history/update',
          booking(a, { history_id: a.historyId, vehicle_id: other, vehicle_mileage: '3500' }),
          { token: a.token },
        );
        assert.equal(answer.json.record.vehicle_id, other);
        assert.deepEqual(
          answer.json.vehicle,
          await byId('/vehicle/get-all-vehicle', a.token, other),
        );
        assert.equal(answer.json.vehicle.vehicle_mileage, 3500);
      });
    },
  );
}
