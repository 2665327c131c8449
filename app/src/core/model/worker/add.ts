import { field, record, translated } from '../record';

/** Answer of /worker/add: the new driver's id and key. The key is in this answer only. */
export class WorkerAddResponse extends record({
  success: field.bool('success', false),
  code: field.int('code', 200),
  message: field.text('message', translated('answers.driver_added')),
  id: field.text('id'),
  workerKey: field.text('worker_key'),
}) {}
