/*
 * Pins the picture and animation tables of the assets module against lists written out by hand
 * here. The catalogue is compared in order because its order is the grid order, while the full
 * path sets are sorted first and so compared by content alone. The expected catalogue paths are
 * derived from the bare icon names, and the set of picture paths is then built from those and the
 * other pictures, so a new catalogue icon is entered once, at its grid position.
 */
import { animationPaths, assetPaths, expenseIconCatalogue, hasAsset } from '../assets';

/**
 * Order matters: it is the expected grid order. Names leave out the `icon_` prefix and must match
 * the file names letter for letter, `trafic_violation` included.
 */
const icons = [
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
 * These names are complete, prefix included, and their order is free because the comparison sorts
 * both sides.
 */
const otherPictures = [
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

/**
 * `fuel` gives `icon_fuel.svg`, then `icon_fuel_outlined.svg`; 41 names make 82 paths.
 */
const cataloguePaths = icons.flatMap((name) => [
  `assets/svg/icon_${name}.svg`,
  `assets/svg/icon_${name}_outlined.svg`,
]);

test('the catalogue holds the 82 paths in grid order, filled before outlined', () => {
  expect(expenseIconCatalogue.map((e) => e.path)).toEqual(cataloguePaths);
  expect(cataloguePaths).toHaveLength(82);
});

test('both variants share a label; headlamp and lighting control share one too', () => {
  // Steps by two, so `i` is a filled icon and `i + 1` its outlined twin.
  for (let i = 0; i < 82; i += 2)
    expect(expenseIconCatalogue[i]!.labelKey).toBe(expenseIconCatalogue[i + 1]!.labelKey);
  // 41 pairs less the one label shared by two pairs leaves 40.
  expect(new Set(expenseIconCatalogue.map((e) => e.labelKey)).size).toBe(40);
  const byPath = Object.fromEntries(expenseIconCatalogue.map((e) => [e.path, e.labelKey]));
  expect(byPath['assets/svg/icon_lighting_control.svg']).toBe(
    'add_expense_pattern.expense_list.check_headlamp',
  );
  expect(byPath['assets/svg/icon_fuel.svg']).toBe('add_expense_pattern.expense_list.fee_fuel');
});

test('the picture paths are the catalogue and the other pictures, and nothing else', () => {
  const expected = [...cataloguePaths, ...otherPictures];
  for (const path of expected) expect(hasAsset(path)).toBe(true);
  // Sorting copies leaves the imported table untouched, and comparing arrays also catches a
  // duplicate path.
  expect([...assetPaths].sort()).toEqual([...expected].sort());
  expect(hasAsset('assets/svg/not_there.svg')).toBe(false);
});

test('the animation paths', () => {
  expect([...animationPaths].sort()).toEqual(
    ['empty', 'first', 'loading', 'restart', 'second', 'third'].map(
      (n) => `assets/animations/${n}.json`,
    ),
  );
});
