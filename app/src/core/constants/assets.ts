// The paths of the app's pictures and animations ("assets/..."), the same paths the service
// stores as an expense type's logo. How each is drawn lives with the view (`AppIcon`).
import { EXPENSE_ICON_NAMES, expenseIconPaths, type ExpenseIconName } from 'catalogue';
import type { TranslationKey } from '../localization/keys';

/** The last part of each catalogue icon's label key. */
const expenseIconLabels: Readonly<Record<ExpenseIconName, string>> = {
  accumulator_change: 'new_accumulator',
  auto_accessory: 'new_automotive_accessories',
  body_repair: 'body_repair',
  cabin_air_filter_change: 'check_and_change_cabin_air_filter',
  car_insurance: 'compulsory_traffic_insuarance',
  car_mat: 'new_car_mat',
  check_air_filter: 'check_and_change_air_filter',
  check_brake: 'maintenance_brake_system',
  check_engine: 'check_and_maintenance_engine',
  check_fluid: 'check_fluid',
  check_front_alignment: 'check_front_alignment',
  check_fuel_filter: 'check_and_change_fuel_filter',
  check_headlamp: 'check_headlamp',
  comprehensive_insurance: 'comprehensive_insurance',
  fee_bridge: 'fee_bridge',
  fee_carwash: 'fee_carwash',
  fee_ferry: 'fee_ferry',
  fee_parking: 'fee_parking',
  fee_passage: 'fee_passage',
  fee_tow_truck: 'fee_tow_truck',
  fuel: 'fee_fuel',
  lighting_control: 'check_headlamp',
  loan_repayment: 'installment_vehicle_loan',
  mechanical_repair: 'fee_mechanical_repair',
  motor_vehicles_tax: 'motor_vehicles_tax',
  multimedia: 'new_multimedia',
  oil_change: 'change_engine_oil',
  oil_filter_change: 'change_oil_filter',
  paint_sealant: 'fee_paint_sealant',
  parking_fine: 'parking_fine',
  red_light_violation: 'red_light_fine',
  seat_cover: 'new_seat_cover',
  speeding_violation: 'speeding_fine',
  technical_repair: 'fee_technical_repair',
  tire_change: 'new_tire',
  tire_repair: 'fee_tire_repair',
  trafic_violation: 'traffic_fine',
  vehicle_inspection: 'fee_inspection_station',
  wheel: 'new_wheel',
  window_film: 'new_window_film',
  windscreen_wiper_change: 'new_wiper',
};

/** The expense-type icons in the picker's order, each with its label key's last part. */
export const expenseIconNames: readonly (readonly [name: ExpenseIconName, label: string])[] =
  EXPENSE_ICON_NAMES.map((name) => [name, expenseIconLabels[name]]);

export interface CatalogueEntry {
  path: string;
  /** translation key of the label; both variants of an icon share it */
  labelKey: TranslationKey;
}

/** The filled and the outlined path of a catalogue icon. */
export { expenseIconPaths };

/** The 82 expense-type icon entries, in grid order. */
export const expenseIconCatalogue: readonly CatalogueEntry[] = expenseIconNames.flatMap(
  ([name, label]) => {
    // put together from the label names; the translation key test checks every one
    const labelKey = `add_expense_pattern.expense_list.${label}` as TranslationKey;
    return expenseIconPaths(name).map((path) => ({ path, labelKey }));
  },
);

/** The pictures outside the catalogue: controls, popups, illustrations. */
export const uiPicturePaths: readonly string[] = [
  'coming_soon',
  'icon_add_car',
  'icon_add_counter',
  'icon_add_expense',
  'icon_back',
  'icon_brand',
  'icon_car',
  'icon_car_24',
  'icon_change_language',
  'icon_checked',
  'icon_currency',
  'icon_dark',
  'icon_date',
  'icon_down',
  'icon_drawer_cars',
  'icon_drawer_settings',
  'icon_drawer_user',
  'icon_email',
  'icon_exit',
  'icon_expense_24',
  'icon_expense_32',
  'icon_export',
  'icon_facebook',
  'icon_filter',
  'icon_google',
  'icon_green_reminder',
  'icon_km',
  'icon_light',
  'icon_lock',
  'icon_logo',
  'icon_menu',
  'icon_model',
  'icon_my_information',
  'icon_navbar_expense',
  'icon_navbar_history',
  'icon_navbar_reminder',
  'icon_navbar_reporting',
  'icon_navbar_user',
  'icon_note',
  'icon_permissions',
  'icon_popup_car',
  'icon_popup_congrats',
  'icon_popup_fail',
  'icon_popup_logo',
  'icon_popup_success',
  'icon_popup_trash',
  'icon_popup_user',
  'icon_red_reminder',
  'icon_reminder_24',
  'icon_reminder_39',
  'icon_report_24',
  'icon_search',
  'icon_theme',
  'icon_three_dot',
  'icon_user',
  'icon_user_36',
  'popup_background',
  'welcome_dark',
  'welcome_light',
].map((name) => `assets/svg/${name}.svg`);

/** Every picture path the app can draw. */
export const assetPaths: readonly string[] = [
  ...expenseIconCatalogue.map((e) => e.path),
  ...uiPicturePaths,
];

const known = new Set(assetPaths);

export function hasAsset(path: string): boolean {
  return known.has(path);
}

export const animationPaths = [
  'assets/animations/loading.json',
  'assets/animations/empty.json',
  'assets/animations/restart.json',
  'assets/animations/first.json',
  'assets/animations/second.json',
  'assets/animations/third.json',
] as const;

export type AnimationPath = (typeof animationPaths)[number];
