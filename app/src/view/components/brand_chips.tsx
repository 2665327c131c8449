// The row of brand chips over the expense record and the cost report: one rounded box per brand
// logo address, and in front, when there are two or more brands, the "all" chip.
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';
import { Constants, shadowStyle } from '../../core/constants/constants';
import { useAppColors, useDeviceBrightness } from '../theme/theme_scope';
import { BrandLogo } from './brand_logo';
import { CustomText } from './custom_text';
import { TextSize } from './text_style';
import { makeStyles } from './make_styles';

const CHIP = 58;
const LOGO = 36;

/** Whether chip `index` of `chips` is the "all" chip: the empty first one before two or more brands. */
export function isAllChip(chips: readonly string[], index: number): boolean {
  return index === 0 && chips.length >= 2 && chips[0] === '';
}

export interface BrandChipsProps {
  /** logo addresses as `brandChips(vehicles)` makes them, the empty "all" chip first */
  chips: readonly string[];
  /** each chip's brand name (`brandChipNames`), read out in place of its logo */
  names: readonly string[];
  /** the chosen chip; the "all" chip's text is in the accent colour while it is chosen */
  selected: number;
  /** the chip drawn as chosen (accent border and shadow); defaults to `selected`, -1 for none */
  highlighted?: number;
  onSelect: (index: number) => void;
  /** chips are `${testID}.${index}` */
  testID?: string;
}

export function BrandChips({
  chips,
  names,
  selected,
  highlighted = selected,
  onSelect,
  testID = 'brand_chips',
}: BrandChipsProps) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  // the chosen chip's glow follows the device's own setting, not the chosen theme
  const chosenShadow =
    useDeviceBrightness() === 'dark'
      ? Constants.selectedFilterDarkShadow
      : Constants.selectedFilterLightShadow;
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      {chips.map((chip, index) => {
        const chosen = index === highlighted;
        const all = isAllChip(chips, index);
        return (
          <Pressable
            key={`${index}:${chip}`}
            testID={`${testID}.${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            accessibilityLabel={all ? t('common.all') : names[index]}
            onPress={() => onSelect(index)}
            style={[
              styles.chip,
              styles.chipColour,
              chosen && styles.chipChosen,
              shadowStyle(chosen ? chosenShadow : Constants.lightModeShadow),
            ]}
          >
            {all ? (
              <CustomText
                title={t('common.all')}
                fontSize={TextSize.label}
                fontWeight="700"
                color={selected === 0 ? colors.accentColor : colors.primaryTextColor}
                textAlign="center"
              />
            ) : (
              <View style={styles.logo}>
                <BrandLogo uri={chip} size={LOGO} testID={`${testID}.${index}.logo`} />
              </View>
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  // a scroll view grows by default; the strip is only as tall as its chips
  strip: { flexGrow: 0, flexShrink: 0 },
  row: { paddingHorizontal: 20, paddingVertical: 10, gap: 12 },
  chip: {
    width: CHIP,
    height: CHIP,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
    ...Constants.radius,
  },
  logo: { width: LOGO, height: LOGO, alignItems: 'center', justifyContent: 'center' },
  chipColour: { backgroundColor: colors.primaryColor },
  chipChosen: { borderColor: colors.accentColor },
}));
