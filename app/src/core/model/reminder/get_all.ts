import { reminderKindOf, reminderTypeText, type ReminderKind } from '../../reminders/kind';
import { readInt, readString } from '../../utils/field_readers';
import { field, record, type RecordValues } from '../record';

const reminderFields = {
  reminderId: field.text('reminder_id'),
  vehicleLogo: field.text('vehicle_logo'),
  vehicleTitle: field.text('vehicle_title'),
  vehicleBrand: field.text('vehicle_brand'),
  vehicleModel: field.text('vehicle_model'),
  // The service may send the mileage as a text; any text reads as 0.
  vehicleMileage: field.custom('vehicle_mileage', (json) =>
    typeof json['vehicle_mileage'] === 'string' ? 0 : readInt(json, 'vehicle_mileage'),
  ),
  expensesLogo: field.text('expenses_logo'),
  expensesTitle: field.text('expenses_title'),
  firstReminderTime: field.text('first_reminder_time'),
  lastReminderTime: field.text('last_reminder_time'),
  description: field.text('description'),
  // the mode; null for a type text the app does not know
  reminderType: field.custom<ReminderKind | null>(
    'reminder_type',
    (json) => reminderKindOf(readString(json, 'reminder_type')),
    (kind) => (kind === null ? '' : reminderTypeText(kind, null)),
  ),
  // the ids of its vehicle and expense type; "" from a service that does not send them
  vehicleId: field.text('vehicle_id', ''),
  expensesId: field.text('expenses_id', ''),
};

// The reminder screen's starting selection.
const emptyReminder: RecordValues<typeof reminderFields> = {
  reminderId: '',
  vehicleLogo: '',
  vehicleTitle: '',
  vehicleBrand: '',
  vehicleModel: '',
  vehicleMileage: 0,
  expensesLogo: '',
  expensesTitle: '',
  firstReminderTime: '',
  lastReminderTime: '',
  description: '',
  reminderType: null,
  vehicleId: '',
  expensesId: '',
};

/** A reminder of one vehicle and expense type, by date or by kilometre; `new Item()` is empty. */
export class Item extends record(reminderFields) {
  constructor(values: RecordValues<typeof reminderFields> = emptyReminder) {
    super(values);
  }
}

/** Answer of /reminder/get-all-reminder. */
export class ReminderGetAllResponse extends record({
  success: field.checked(field.bool('success', false)),
  items: field.list('items', Item),
  status: field.checked(field.int('status', 200)),
  error: field.checked(field.text('error', '')),
}) {}
