// The expense-type icon picker: a closed form showing the picked icon and its label, and a
// sheet with a searchable six-column grid of the 82 catalogue icons. Reports the picked path.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';
import { expenseIconCatalogue } from '../../core/constants/assets';
import { AppIcon } from '../components/app_icon';
import { Constants, shadowStyle } from '../../core/constants/constants';
import { useAppColors } from '../theme/theme_scope';
import { CustomText } from '../components/custom_text';
import { SheetFrame, SheetNoMatch, SheetSearchField } from '../components/sheet_frame';
import { SlideInUp } from '../components/slide_in_up';
import { useSearchList } from '../components/use_search_list';
import { TextSize } from '../components/text_style';
import { makeStyles } from '../components/make_styles';

export const SEARCH_ICON = 'assets/svg/icon_search.svg';
/**
 * The cell width is derived from this: 100 / 6 gives about 16.67 %, so the wrapping row breaks
 * after six cells.
 */
const COLUMNS = 6;

export interface CustomIconBottomSheetProps {
  /**
   * Called on every pick with the catalogue path, including a repeated pick of the same icon. It
   * is not called on mount or when the sheet is closed without a pick.
   */
  onIconSelected: (path: string) => void;
  /** defaults to "common.find" */
  testID?: string;
}

/**
 * Keeps the pick in its own state and takes no value from the parent, so a parent cannot clear or
 * preset it through props. To start again with nothing picked, mount a new instance under another
 * key, as the edit popup of the expense-types tab does for each opening.
 */
export function CustomIconBottomSheet({
  onIconSelected,
  testID = 'common.find',
}: CustomIconBottomSheetProps) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  // Built once by the lazy initialiser, so the search hook gets the same array on every render, in
  // catalogue order.
  const [iconPathList] = useState(() => expenseIconCatalogue.map((e) => e.path));
  // labels in the language active when the picker is created
  const [labels] = useState(
    () => new Map(expenseIconCatalogue.map((e) => [e.path, t(e.labelKey)] as const)),
  );
  // Reads the map made at creation, so the search, the accessibility labels and the picked text
  // agree with each other even after a language change. A path outside the catalogue gives ''.
  const labelOf = (path: string) => labels.get(path) ?? '';
  // This hook is called in the picker and not inside the sheet, so the search text outlives
  // closing the sheet: after searching "fine" and picking, reopening shows "fine" and the same
  // filtered cells.
  const { search, setSearch, shown: cells, noMatch } = useSearchList(iconPathList, labelOf);
  // '' means nothing has been picked yet; catalogue paths are the values it takes afterwards.
  const [selectedIcon, setSelectedIcon] = useState('');
  const [selectedIconText, setSelectedIconText] = useState('');
  const [open, setOpen] = useState(false);

  // Pressing the cell of assets/svg/icon_fuel_outlined.svg stores that path and its label for the
  // closed form, hands the same path to the parent, and closes the sheet. The search is left as it
  // was.
  const onPick = (path: string) => {
    setSelectedIcon(path);
    setSelectedIconText(labelOf(path));
    onIconSelected(path);
    setOpen(false);
  };

  // Switches the closed form as a whole: before a pick it shows the first catalogue icon with the
  // "common.find" prompt in the divider colour, afterwards the picked icon with its label in the
  // primary text colour. The first icon is only a preview then and has not been reported to the
  // parent.
  const picked = selectedIcon !== '';
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={styles.closed}
      >
        <View style={styles.preview}>
          <AppIcon
            testID={`${testID}.preview`}
            path={picked ? selectedIcon : (iconPathList[0] ?? '')}
            size={36}
          />
        </View>
        <View style={styles.textBox}>
          <View style={styles.grow}>
            <CustomText
              testID={`${testID}.text`}
              title={picked ? selectedIconText : t('common.find')}
              fontSize={TextSize.body}
              fontWeight="500"
              color={picked ? colors.primaryTextColor : colors.dividerColor}
              numberOfLines={1}
            />
          </View>
          <AppIcon path={SEARCH_ICON} size={20} />
        </View>
      </Pressable>
      {open && (
        <SheetFrame testID={testID} onClose={() => setOpen(false)} label={t('common.find_icon')}>
          <SheetSearchField
            testID={`${testID}.search`}
            value={search}
            onChangeText={setSearch}
            placeholder={t('common.find_icon')}
            maxLines={2}
          />
          {noMatch && <SheetNoMatch testID={`${testID}.no_match`} search={search} />}
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grid}>
            {cells.map((path) => (
              <View key={path} style={styles.cell}>
                <SlideInUp duration={300} delay={0} from={1000}>
                  <Pressable
                    testID={path}
                    accessibilityRole="button"
                    accessibilityLabel={labelOf(path)}
                    onPress={() => onPick(path)}
                    style={styles.cellFace}
                  >
                    <AppIcon path={path} size={16} />
                  </Pressable>
                </SlideInUp>
              </View>
            ))}
          </ScrollView>
        </SheetFrame>
      )}
    </>
  );
}

const useStyles = makeStyles((colors) => ({
  grow: { flex: 1 },
  closed: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginVertical: 5,
    gap: 10,
  },
  preview: {
    width: 58,
    height: 58,
    alignItems: 'center',
    justifyContent: 'center',
    ...Constants.radius,
    ...shadowStyle(Constants.straightPopupShadow),
    backgroundColor: colors.primaryColor,
  },
  textBox: {
    flex: 1,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    ...Constants.radius,
    ...shadowStyle(Constants.straightPopupShadow),
    backgroundColor: colors.primaryColor,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 14, paddingBottom: 20 },
  cell: { width: `${100 / COLUMNS}%`, aspectRatio: 1, padding: 4 },
  cellFace: {
    flex: 1,
    aspectRatio: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryColor,
  },
}));
