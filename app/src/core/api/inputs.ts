// What each write sends, by name, from the screen down to the endpoint catalogue. Texts are as
// typed; ids are the service's.

import type { FuelKind } from '../fuel/economy';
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
  /** one or two; none: the service's default (petrol) */
  fuelTypes?: readonly FuelKind[];
}

export interface VehicleChangeInput {
  vehicleId: string;
  title: string;
  brandId: string;
  model: string;
  /** the vehicle's current mileage, kept as it is */
  vehicleMileage: number;
  /** none: the vehicle keeps its fuels */
  fuelTypes?: readonly FuelKind[];
}

export interface ExpenseTypeInput {
  logo: string;
  title: string;
  /** whether its records are fill-ups; none: not on an add, kept on a change */
  isFuel?: boolean;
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
  /** a fill-up's details, for a record of a fuel type */
  fill?: FillInput;
}

export interface FillInput {
  /** litres (kWh for electric) as typed; "" when unknown */
  litres: string;
  /** none: the vehicle's only fuel */
  fuelType?: FuelKind;
  fullTank: boolean;
  /** a fill of this fuel before this one was not booked */
  missedBefore: boolean;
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
