// What each write sends, by name, from the screen down to the endpoint catalogue. Texts are as
// typed; ids are the service's.

import type { ReminderKind } from '../reminders/kind';

export interface RegisterInput {
  email: string;
  firstName: string;
  lastName: string;
  password: string;
  /** the optional consent to marketing mails, asked apart from the required terms */
  marketingConsent: boolean;
}

export interface NewPasswordInput {
  oldPassword: string;
  newPassword: string;
}

export interface WorkerInput {
  firstName: string;
  lastName: string;
}

export interface VehicleInput {
  title: string;
  brandId: string;
  model: string;
  /** the kilometre text as typed */
  vehicleMileage: string;
}

export interface VehicleChangeInput {
  vehicleId: string;
  title: string;
  brandId: string;
  model: string;
  /** the vehicle's current mileage, kept as it is */
  vehicleMileage: number;
}

export interface ExpenseTypeInput {
  logo: string;
  title: string;
}

export interface ExpenseTypeChangeInput extends ExpenseTypeInput {
  expensesId: string;
}

export interface RecordInput {
  vehicleId: string;
  vehicleMileage: string;
  expensesId: string;
  price: string;
  description: string;
  /** ms; none: an add is stamped now, a change keeps the date */
  historyDate?: number;
}

export interface RecordChangeInput extends RecordInput {
  historyId: string;
}

export interface ReminderInput {
  vehicleId: string;
  expensesId: string;
  firstReminderTime: string;
  lastReminderTime: string;
  reminderType: ReminderKind;
  description: string;
}

export interface ReminderChangeInput extends ReminderInput {
  reminderId: string;
}
