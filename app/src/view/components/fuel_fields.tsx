// The fuel inputs of the forms: the switch that makes an expense type's records fill-ups, and the
// chips of the fuels a vehicle takes.
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import { Constants } from '../../core/constants/constants';
import type { FuelKind } from '../../core/fuel/economy';
import { FUEL_KINDS, toggledFuel } from '../../core/fuel/kinds';
import { AppSwitch } from './app_switch';
import { CustomText } from './custom_text';
import { TextSize } from './text_style';
import { makeStyles } from './make_styles';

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
  const styles = useStyles();
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchText}>
        <CustomText title={t('fuel.is_fuel')} fontSize={TextSize.label} fontWeight="600" />
        <CustomText title={t('fuel.is_fuel_hint')} fontSize={TextSize.small} />
      </View>
      <AppSwitch
        testID={testID}
        label={`${t('fuel.is_fuel')}: ${t('fuel.is_fuel_hint')}`}
        value={value}
        onValueChange={onValueChange}
      />
    </View>
  );
}

/** One chip per fuel; a tap adds or drops it (one or two stay chosen). Chips are `${testID}.${kind}`. */
export function FuelChips({
  testID,
  value,
  onChange,
}: {
  testID: string;
  value: readonly FuelKind[];
  onChange: (fuels: FuelKind[]) => void;
}) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.chipBlock}>
      <CustomText title={t('fuel.vehicle_fuels')} fontSize={TextSize.label} fontWeight="600" />
      <CustomText title={t('fuel.vehicle_fuels_hint')} fontSize={TextSize.small} />
      <View testID={testID} style={styles.chipRow}>
        {FUEL_KINDS.map((kind) => {
          const chosen = value.includes(kind);
          return (
            <Pressable
              key={kind}
              testID={`${testID}.${kind}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => onChange(toggledFuel(value, kind))}
              style={[styles.chip, chosen ? styles.chipChosen : styles.chipPlain]}
            >
              <CustomText
                title={t(`fuel.${kind}`)}
                fontSize={TextSize.label}
                fontWeight={chosen ? '700' : '400'}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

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
