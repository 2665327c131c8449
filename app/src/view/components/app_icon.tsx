// Draws the app's pictures by their "assets/svg/..." path (the paths themselves are listed in
// core/constants/assets). `AppIcon` draws any registered picture.
import { View } from 'react-native';
import { expenseIconNames, expenseIconPaths } from '../../core/constants/assets';
import { type GlyphName, isGlyphName } from '../../core/constants/glyphs';
import { type ThemeExtension } from '../../core/extensions/theme';
import { useAppColors } from '../theme/theme_scope';
import { Glyph } from './glyph';
import { GlyphBox } from './glyph_box';
import { pictures, type PictureProps } from './pictures';
import { makeStyles, sharedStyle } from './make_styles';

/** The glyph of each expense-type icon, by its catalogue name. */
const catalogueGlyphs: Readonly<Record<string, GlyphName>> = {
  accumulator_change: 'car-battery',
  auto_accessory: 'car-cog',
  body_repair: 'car-door',
  cabin_air_filter_change: 'air-conditioner',
  car_insurance: 'shield-car',
  car_mat: 'rug',
  check_air_filter: 'air-filter',
  check_brake: 'car-brake-alert',
  check_engine: 'engine',
  check_fluid: 'water',
  check_front_alignment: 'car-traction-control',
  check_fuel_filter: 'filter',
  check_headlamp: 'car-light-high',
  comprehensive_insurance: 'shield-check',
  fee_bridge: 'bridge',
  fee_carwash: 'car-wash',
  fee_ferry: 'ferry',
  fee_parking: 'parking',
  fee_passage: 'boom-gate',
  fee_tow_truck: 'tow-truck',
  fuel: 'gas-station',
  lighting_control: 'lightbulb-on',
  loan_repayment: 'bank',
  mechanical_repair: 'wrench',
  motor_vehicles_tax: 'receipt',
  multimedia: 'radio',
  oil_change: 'oil',
  oil_filter_change: 'oil-level',
  paint_sealant: 'spray',
  parking_fine: 'ticket',
  red_light_violation: 'traffic-light',
  seat_cover: 'seat',
  speeding_violation: 'speedometer',
  technical_repair: 'tools',
  tire_change: 'tire',
  tire_repair: 'car-tire-alert',
  trafic_violation: 'police-badge',
  vehicle_inspection: 'clipboard-check',
  wheel: 'steering',
  window_film: 'film',
  windscreen_wiper_change: 'wiper',
};

/**
 * A colour named by its role is looked up when the icon is drawn, so the same entry follows a
 * change of theme.
 */
type ColorRole = keyof ThemeExtension;

/**
 * `kind` tells `AppIcon` which branch draws the entry. A fixed colour must start with `#`, since
 * that character is what separates it from a palette role at run time.
 */
type Entry =
  /** a glyph in the given colour, or a palette colour when none is given */
  | { kind: 'glyph'; glyph: GlyphName; color: ColorRole | `#${string}`; badge?: GlyphName }
  /** a catalogue tile: filled (white glyph on a solid rounded square) or outlined */
  | { kind: 'tile'; glyph: GlyphName; outlined: boolean }
  | { kind: 'picture'; picture: keyof typeof pictures };

/**
 * Shortens the table below. Without a `badge` the entry takes the single-box route in `AppIcon`;
 * with one, a second, smaller glyph is laid over the corner.
 */
function glyph(
  g: GlyphName,
  color: ColorRole | `#${string}` = 'accentColor',
  badge?: GlyphName,
): Entry {
  return { kind: 'glyph', glyph: g, color, badge };
}

/**
 * Fixed colours: the leading `#` makes `AppIcon` use them as they are, whatever the palette.
 */
const GREEN = '#49C746';
const RED = '#F43232';

/**
 * Pictures keyed by their full path, unlike `catalogueGlyphs`, which is keyed by bare name and
 * gets its paths from `expenseIconPaths`. To make another path drawable, add it here.
 */
const uiEntries: Record<string, Entry> = {
  'assets/svg/icon_add_car.svg': glyph('car', 'accentColor', 'plus-circle'),
  'assets/svg/icon_add_counter.svg': glyph('plus-circle'),
  'assets/svg/icon_add_expense.svg': glyph('cash-plus'),
  'assets/svg/icon_back.svg': glyph('arrow-left', 'primaryTextColor'),
  'assets/svg/icon_brand.svg': glyph('tag-outline'),
  'assets/svg/icon_car.svg': glyph('car-outline'),
  'assets/svg/icon_car_24.svg': glyph('car'),
  'assets/svg/icon_change_language.svg': glyph('translate'),
  'assets/svg/icon_checked.svg': glyph('check', 'primaryTextColor'),
  'assets/svg/icon_currency.svg': glyph('currency-try'),
  'assets/svg/icon_dark.svg': glyph('weather-night'),
  'assets/svg/icon_date.svg': glyph('calendar-month-outline'),
  'assets/svg/icon_down.svg': glyph('chevron-down', 'primaryTextColor'),
  'assets/svg/icon_drawer_cars.svg': glyph('car-multiple'),
  'assets/svg/icon_drawer_settings.svg': glyph('cog-outline'),
  'assets/svg/icon_drawer_user.svg': glyph('account-outline'),
  'assets/svg/icon_email.svg': glyph('email-outline'),
  'assets/svg/icon_exit.svg': glyph('logout'),
  'assets/svg/icon_expense_24.svg': glyph('cash'),
  'assets/svg/icon_expense_32.svg': glyph('cash-multiple'),
  'assets/svg/icon_export.svg': glyph('file-export-outline'),
  'assets/svg/icon_facebook.svg': glyph('facebook', '#1877F2'),
  'assets/svg/icon_filter.svg': glyph('filter-variant', 'primaryTextColor'),
  'assets/svg/icon_google.svg': glyph('google', '#4285F4'),
  'assets/svg/icon_green_reminder.svg': glyph('bell-ring-outline', GREEN),
  'assets/svg/icon_km.svg': glyph('counter'),
  'assets/svg/icon_light.svg': glyph('weather-sunny'),
  'assets/svg/icon_lock.svg': glyph('lock-outline'),
  'assets/svg/icon_menu.svg': glyph('menu', 'primaryTextColor'),
  'assets/svg/icon_model.svg': glyph('car-info'),
  'assets/svg/icon_my_information.svg': glyph('card-account-details-outline'),
  'assets/svg/icon_navbar_expense.svg': glyph('wallet-outline'),
  'assets/svg/icon_navbar_history.svg': glyph('history'),
  'assets/svg/icon_navbar_reminder.svg': glyph('bell-outline'),
  'assets/svg/icon_navbar_reporting.svg': glyph('chart-pie'),
  'assets/svg/icon_navbar_user.svg': glyph('account-circle-outline'),
  'assets/svg/icon_note.svg': glyph('note-text-outline'),
  'assets/svg/icon_permissions.svg': glyph('account-key-outline'),
  'assets/svg/icon_popup_car.svg': glyph('car-side'),
  'assets/svg/icon_popup_congrats.svg': glyph('party-popper'),
  'assets/svg/icon_popup_fail.svg': glyph('close-circle', RED),
  'assets/svg/icon_popup_success.svg': glyph('check-circle', GREEN),
  'assets/svg/icon_popup_trash.svg': glyph('trash-can-outline'),
  'assets/svg/icon_popup_user.svg': glyph('account-circle'),
  'assets/svg/icon_red_reminder.svg': glyph('bell-alert-outline', RED),
  'assets/svg/icon_reminder_24.svg': glyph('bell-outline'),
  'assets/svg/icon_reminder_39.svg': glyph('bell-plus'),
  'assets/svg/icon_report_24.svg': glyph('chart-pie'),
  'assets/svg/icon_search.svg': glyph('magnify', 'passiveTextColor'),
  'assets/svg/icon_theme.svg': glyph('theme-light-dark'),
  'assets/svg/icon_three_dot.svg': glyph('dots-vertical', 'primaryTextColor'),
  'assets/svg/icon_user.svg': glyph('account-outline'),
  'assets/svg/icon_user_36.svg': glyph('account'),
  'assets/svg/coming_soon.svg': { kind: 'picture', picture: 'comingSoon' },
  'assets/svg/icon_logo.svg': { kind: 'picture', picture: 'logo' },
  'assets/svg/icon_popup_logo.svg': { kind: 'picture', picture: 'popupLogo' },
  'assets/svg/popup_background.svg': { kind: 'picture', picture: 'popupBackground' },
  'assets/svg/welcome_dark.svg': { kind: 'picture', picture: 'welcomeDark' },
  'assets/svg/welcome_light.svg': { kind: 'picture', picture: 'welcomeLight' },
};

/**
 * Picks the glyph for an outlined tile: `engine` becomes `engine-outline` if the glyph set has
 * that name, and otherwise stays `engine`. In the second case only the frame and the colours set
 * the outlined tile apart from the filled one.
 */
function outlineGlyph(g: GlyphName): GlyphName {
  const candidate = `${g}-outline`;
  return isGlyphName(candidate) ? candidate : g;
}

/**
 * Built once, when the module loads. Each catalogue name that has a glyph yields two tiles, one
 * for each of its paths, and `flatMap` joins the pairs into one list of entries. `uiEntries` is
 * spread last, so it wins if a path occurs in both.
 */
const registry: Readonly<Record<string, Entry>> = Object.freeze({
  ...Object.fromEntries(
    expenseIconNames.flatMap(([name]) => {
      const g = catalogueGlyphs[name];
      // a name without a glyph stays undrawn, which the path-list test reports
      if (g === undefined) return [];
      // The pair's order matters: the first path gets the filled tile, the second the outlined
      // one. Swapping them would exchange the two looks everywhere without a type error.
      const [filled, outlined] = expenseIconPaths(name);
      return [
        [filled, { kind: 'tile', glyph: g, outlined: false } satisfies Entry],
        [outlined, { kind: 'tile', glyph: outlineGlyph(g), outlined: true } satisfies Entry],
      ];
    }),
  ),
  ...uiEntries,
});

/** Every path this module can draw. */
export const drawnPaths: readonly string[] = Object.keys(registry);

export interface AppIconProps {
  /** an "assets/svg/..." path */
  path: string;
  /** square size; `width`/`height` override it for pictures */
  size?: number;
  /**
   * Each side falls back to `size` by itself: a `width` of 160 alone, with the default size, gives
   * a box 160 wide and 24 high.
   */
  width?: number;
  height?: number;
  /** tint; each picture has its own colour when absent */
  color?: string;
  testID?: string;
}

/** A catalogue tile of `size`: a white glyph on a solid rounded square, or outlined. */
function Tile({
  glyph: g,
  outlined,
  size,
  color,
  testID,
}: {
  glyph: GlyphName;
  outlined: boolean;
  size: number;
  color: string;
  testID?: string;
}) {
  // All measures scale with `size`. At 50 the glyph is 32, the corner radius 12 and an outlined
  // border 3.125; at 12 the border would be 0.75 and is raised to 1 so that it stays visible. An
  // outlined tile uses `color` for both glyph and frame over a transparent fill, while a filled
  // one uses it for the square and has no border.
  return (
    <GlyphBox
      testID={testID}
      name={g}
      glyphSize={Math.round(size * 0.64)}
      color={outlined ? color : '#FFFFFF'}
      width={size}
      height={size}
      tile={{
        radius: size * 0.24,
        fill: outlined ? 'transparent' : color,
        border: outlined ? Math.max(1, size / 16) : 0,
        borderColor: color,
      }}
    />
  );
}

/**
 * Draws the picture registered at `path`. An unknown path (for example a logo the service
 * stored that this build does not know) draws an empty box of the same size, so lists keep
 * their layout.
 */
export function AppIcon({ path, size = 24, width, height, color, testID }: AppIconProps) {
  // Both hooks run before the early returns below, because React needs the same hooks in the same
  // order even when `path` changes between renders.
  const colors = useAppColors();
  const styles = useStyles();
  const entry = registry[path];
  const w = width ?? size;
  const h = height ?? size;
  // The empty box keeps the test id too, so it can be found just like a drawn picture.
  if (!entry) return <View testID={testID} style={sharedStyle({ width: w, height: h })} />;
  let body;
  if (entry.kind === 'glyph') {
    // The caller's `color` comes first, then the entry's own. `#4285F4` of the Google icon is used
    // as it stands, whereas `primaryTextColor` of the back icon is looked up in the current
    // palette.
    const tint =
      color ?? (entry.color.startsWith('#') ? entry.color : colors[entry.color as ColorRole]);
    // Glyphs are square, so the shorter side limits them: in a box of 160 by 120 the glyph is 120.
    const side = Math.min(w, h);
    // a glyph alone is its own box: one element fewer for every card of a long list
    if (entry.badge === undefined) {
      return (
        <GlyphBox
          testID={testID}
          name={entry.glyph}
          glyphSize={side}
          color={tint}
          width={w}
          height={h}
        />
      );
    }
    // The badge is half the glyph's side, 12 on a 24 icon. Its background covers the strokes of
    // the glyph beneath, and a radius of the full side rounds it to a circle. It is positioned
    // against the outer box, so in a box that isn't square it sits in the box's corner rather than
    // the glyph's.
    body = (
      <>
        <Glyph name={entry.glyph} size={side} color={tint} />
        <View style={[styles.badge, { borderRadius: side }]}>
          <Glyph name={entry.badge} size={Math.round(side * 0.5)} color={tint} />
        </View>
      </>
    );
  } else if (entry.kind === 'tile') {
    // In a box of 40 by 24 the tile is 24 square and the outer view centres it. The test id then
    // goes to that outer view, so exactly one element carries it in either case.
    const tile = (
      <Tile
        glyph={entry.glyph}
        outlined={entry.outlined}
        size={Math.min(w, h)}
        color={color ?? colors.accentColor}
        testID={w === h ? testID : undefined}
      />
    );
    // a square tile fills the box itself: one view fewer for every card of a long list
    if (w === h) return tile;
    body = tile;
  } else {
    // The annotation gives the registered components one common signature, so whichever is picked
    // accepts the same props. Pictures receive the full width and height rather than the shorter
    // side, plus the whole palette, since one picture may need several colours.
    const Picture: (p: PictureProps) => React.ReactNode = pictures[entry.picture];
    body = <Picture width={w} height={h} color={color} colors={colors} />;
  }
  // Reached by badged glyphs, tiles in a box that isn't square, and pictures; the other entries
  // have returned by now.
  return (
    <View testID={testID} style={[styles.centred, sharedStyle({ width: w, height: h })]}>
      {body}
    </View>
  );
}

/**
 * The badge's background is the palette's `primaryColor`, so it blends in where the icon lies on
 * that colour.
 */
const useStyles = makeStyles((colors) => ({
  centred: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', right: 0, bottom: 0, backgroundColor: colors.primaryColor },
}));
