/**
 * The expense-type icons in the picker's order. The service stores an expense type's icon as one
 * of their asset paths, so the app and the service read this one list.
 */
export const EXPENSE_ICON_NAMES = [
  'accumulator_change',
  'auto_accessory',
  'body_repair',
  'cabin_air_filter_change',
  'car_insurance',
  'car_mat',
  'check_air_filter',
  'check_brake',
  'check_engine',
  'check_fluid',
  'check_front_alignment',
  'check_fuel_filter',
  'check_headlamp',
  'comprehensive_insurance',
  'fee_bridge',
  'fee_carwash',
  'fee_ferry',
  'fee_parking',
  'fee_passage',
  'fee_tow_truck',
  'fuel',
  'lighting_control',
  'loan_repayment',
  'mechanical_repair',
  'motor_vehicles_tax',
  'multimedia',
  'oil_change',
  'oil_filter_change',
  'paint_sealant',
  'parking_fine',
  'red_light_violation',
  'seat_cover',
  'speeding_violation',
  'technical_repair',
  'tire_change',
  'tire_repair',
  'trafic_violation',
  'vehicle_inspection',
  'wheel',
  'window_film',
  'windscreen_wiper_change',
] as const;

export type ExpenseIconName = (typeof EXPENSE_ICON_NAMES)[number];

/** The two asset paths of an icon: the filled variant, then the outlined one. */
export function expenseIconPaths(name: ExpenseIconName): readonly [string, string] {
  return [`assets/svg/icon_${name}.svg`, `assets/svg/icon_${name}_outlined.svg`];
}

/** The 82 paths an expense type's logo may hold, in the picker's order. */
export const EXPENSE_ICON_PATHS: readonly string[] = EXPENSE_ICON_NAMES.flatMap(expenseIconPaths);

const known = new Set(EXPENSE_ICON_PATHS);

export const isExpenseIconPath = (path: string): boolean => known.has(path);
