/** The icons an expense type may carry, by asset path: a filled and an outlined variant each. */
const ICONS = [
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
];

/**
 * Each name yields two neighbouring entries: 'fuel' gives assets/svg/icon_fuel.svg, then
 * assets/svg/icon_fuel_outlined.svg. A new name in ICONS therefore adds both paths at once.
 */
export const ICON_PATHS: readonly string[] = ICONS.flatMap((name) => [
  `assets/svg/icon_${name}.svg`,
  `assets/svg/icon_${name}_outlined.svg`,
]);

/**
 * Built once at load, so a lookup does not scan the array.
 */
const known = new Set(ICON_PATHS);

/**
 * Exact, case-sensitive match on the whole path: 'fuel', 'icon_fuel.svg' and the empty string are
 * all refused.
 */
export const isIconPath = (path: string) => known.has(path);
