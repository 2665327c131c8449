// The fuel inputs of the forms: the switch that makes an expense type's records fill-ups, the
// chips of the fuels a vehicle takes, and the chips of the fuel of one fill.
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import { Constants } from '../../core/constants/constants';
import type { FuelKind } from '../../core/fuel/economy';
import { FUEL_KINDS, toggledFuel } from '../../core/fuel/kinds';
import { AppSwitch } from './app_switch';
import { CustomText } from './custom_text';
import { TextSize } from './text_style';
import { makeStyles } from './make_styles';

/**
 * Keeps no state: the position shown is the caller's value, and a flip only reaches onValueChange,
 * so the caller has to store it and pass it back. The drawing and the spoken label are left to
 * LabelledSwitch.
 */
export function FuelTypeSwitch({
  testID,
  value,
  onValueChange,
}: {
  testID: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
}) {
  const { t } = useTranslation();
  return (
    <LabelledSwitch
      testID={testID}
      title={t('fuel.is_fuel')}
      hint={t('fuel.is_fuel_hint')}
      value={value}
      onValueChange={onValueChange}
    />
  );
}

/** One chip per fuel; a tap adds or drops it (one or two stay chosen). Chips are `${testID}.${kind}`. */
export function FuelChips({
  testID,
  value,
  onChange,
}: {
  testID: string;
  /**
   * Chips are marked by membership, so the order of this list does not matter; the order on screen
   * is that of FUEL_KINDS.
   */
  value: readonly FuelKind[];
  /**
   * Receives the whole new selection as toggledFuel works it out from value and the tapped kind,
   * not the tapped kind alone, so the caller replaces its list with it.
   */
  onChange: (fuels: FuelKind[]) => void;
}) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.chipBlock}>
      <CustomText title={t('fuel.vehicle_fuels')} fontSize={TextSize.label} fontWeight="600" />
      <CustomText title={t('fuel.vehicle_fuels_hint')} fontSize={TextSize.small} />
      <ChipRow
        testID={testID}
        kinds={FUEL_KINDS}
        role="checkbox"
        chosen={(kind) => value.includes(kind)}
        onPress={(kind) => onChange(toggledFuel(value, kind))}
      />
    </View>
  );
}

/** The fuel of one fill, out of its vehicle's two. Chips are `${testID}.${kind}`. */
export function FuelPick({
  testID,
  kinds,
  value,
  onChange,
}: {
  testID: string;
  kinds: readonly FuelKind[];
  /**
   * Compared with each of kinds; when it is not among them, no chip is drawn as chosen.
   */
  value: FuelKind;
  /**
   * Also runs when the chosen chip is tapped again, with the same fuel, since nothing here
   * compares the two.
   */
  onChange: (fuel: FuelKind) => void;
}) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.chipBlock}>
      <CustomText title={t('fuel.fill_fuel')} fontSize={TextSize.label} fontWeight="600" />
      <ChipRow
        testID={testID}
        kinds={kinds}
        role="radio"
        chosen={(kind) => kind === value}
        onPress={onChange}
      />
    </View>
  );
}

/**
 * Shared by FuelChips and FuelPick, and leaves the rule of selection to them: it asks chosen about
 * each kind while drawing and reports a tap through onPress. FuelChips answers by membership, so
 * several chips can be on; FuelPick answers by equality with one value.
 */
function ChipRow({
  testID,
  kinds,
  role,
  chosen,
  onPress,
}: {
  testID: string;
  /**
   * Each kind is also its chip's React key and the end of its testID, so a kind must not appear
   * twice.
   */
  kinds: readonly FuelKind[];
  /**
   * Tells assistive technology how the chips behave; it does not itself limit how many are on.
   */
  role: 'checkbox' | 'radio';
  chosen: (kind: FuelKind) => boolean;
  onPress: (kind: FuelKind) => void;
}) {
  // Chip names are looked up as `fuel.${kind}`, so a new fuel kind needs a translation under that
  // key.
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.chipRow}>
      {kinds.map((kind) => {
        // Asked once per chip, so the checked state, the border colour and the font weight cannot
        // disagree.
        const on = chosen(kind);
        return (
          <Pressable
            key={kind}
            testID={`${testID}.${kind}`}
            accessibilityRole={role}
            accessibilityState={{ checked: on }}
            aria-checked={on}
            onPress={() => onPress(kind)}
            style={[styles.chip, on ? styles.chipChosen : styles.chipPlain]}
          >
            <CustomText
              title={t(`fuel.${kind}`)}
              fontSize={TextSize.label}
              fontWeight={on ? '700' : '400'}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/** A switch with its title (and a line under it), as the forms' yes/no questions are asked. */
export function LabelledSwitch({
  testID,
  title,
  hint,
  value,
  onValueChange,
}: {
  testID: string;
  title: string;
  /**
   * When given, it is drawn under the title and joined to the switch's label: "Fuel" with "Counts
   * litres" becomes "Fuel: Counts litres". Only undefined leaves it out; an empty string still
   * adds the line and the colon.
   */
  hint?: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchText}>
        <CustomText title={title} fontSize={TextSize.label} fontWeight="600" />
        {hint !== undefined && <CustomText title={hint} fontSize={TextSize.small} />}
      </View>
      <AppSwitch
        testID={testID}
        label={hint === undefined ? title : `${title}: ${hint}`}
        value={value}
        onValueChange={onValueChange}
      />
    </View>
  );
}

/**
 * The border width sits in the shared chip style and the two variants change only its colour, so
 * choosing a chip does not change its border's thickness.
 */
const useStyles = makeStyles((colors) => ({
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 12,
    gap: 12,
  },
  switchText: { flex: 1, gap: 2 },
  chipBlock: { marginHorizontal: 20, marginTop: 12, gap: 4 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  chip: {
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderWidth: 1,
    ...Constants.radius,
    backgroundColor: colors.primaryColor,
  },
  chipPlain: { borderColor: colors.dividerColor },
  chipChosen: { borderColor: colors.accentColor },
}));
