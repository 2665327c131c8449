import type { Db } from '../schema.js';

export function workersOfUser(db: Db, userId: number) {
  return db
    .selectFrom('workers')
    .select(['id', 'first_name', 'last_name', 'worker_key', 'vehicle_model', 'vehicle_brand'])
    .where('user_id', '=', userId)
    .orderBy('id')
    .execute();
}
