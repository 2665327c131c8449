// A picker field that shows the chosen entry of a list and opens the list in a bottom sheet,
// with (`CustomBottomSheet.withSearch`) or without (`.withOutSearch`) a search field. Entries
// are told apart by their id, never by their label: two vehicles may share a name, and a label
// changes with the language. The owner clears the shown entry by rendering it with
// `willCleaned` true; the picker's own redraws (after a choice) do not clear it again.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';
import type { Choice } from '../../core/utils/choice';
import { AppIcon } from './app_icon';
import { Constants, shadowStyle } from '../../core/constants/constants';
import { useAppColors } from '../theme/theme_scope';
import { CustomText } from './custom_text';
import { SheetFrame, SheetNoMatch, SheetSearchField } from './sheet_frame';
import { SlideInUp } from './slide_in_up';
import { useSearchList } from './use_search_list';
import { TextSize } from './text_style';
import { makeStyles } from './make_styles';
import { fieldBoxColours } from './text_field';

export const DOWN_ICON = 'assets/svg/icon_down.svg';

export type PickerItem<Id extends string = string> = Choice<Id>;

export interface CustomBottomSheetProps<Id extends string = string> {
  /** "" shows no icon */
  iconPath: string;
  /** must not be empty */
  items: readonly PickerItem<Id>[];
  onSelected: (id: Id) => void;
  /** placeholder of the field and label of the search field */
  title: string;
  /** entry shown at creation; the first entry when absent or not among `items` */
  selectedId?: Id;
  /** without `selectedId`, start with no entry chosen (the title shows) instead of the first */
  startEmpty?: boolean;
  willCleaned?: boolean;
  /** defaults to the title; screens pass the title's translation key */
  testID?: string;
  /** names the row above the chosen entry, where no label of the screen does (the language) */
  label?: string;
}

interface SheetProps<Id extends string> {
  title: string;
  isSearch: boolean;
  /** the entries the search lets through */
  shown: readonly PickerItem<Id>[];
  noMatch: boolean;
  /** the entry the field shows now, marked in the list */
  current: Id | null;
  search: string;
  onSearch: (text: string) => void;
  onPick: (id: Id) => void;
  onClose: () => void;
  testID: string;
}

function Sheet<Id extends string>({
  title,
  isSearch,
  shown,
  noMatch,
  current,
  search,
  onSearch,
  onPick,
  onClose,
  testID,
}: SheetProps<Id>) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  return (
    <SheetFrame testID={testID} onClose={onClose} label={title}>
      {isSearch && (
        <SheetSearchField
          testID={`${testID}.search`}
          value={search}
          onChangeText={onSearch}
          placeholder={`${title} ${t('common.choose')}`}
        />
      )}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        contentContainerStyle={styles.listContent}
      >
        {noMatch && <SheetNoMatch testID={`${testID}.no_match`} search={search} />}
        {shown.map((entry) => {
          const chosen = entry.id === current;
          return (
            <SlideInUp key={entry.id} duration={300} delay={0} from={1000}>
              <Pressable
                testID={`${testID}.item`}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                // a button's "selected" in the browser's terms is the current entry
                aria-current={chosen}
                onPress={() => onPick(entry.id)}
                style={[styles.entry, styles.entryColours, chosen && styles.entryChosen]}
              >
                <View style={styles.grow}>
                  <CustomText
                    title={entry.label}
                    fontSize={TextSize.body}
                    fontWeight="600"
                    color={colors.accentColor}
                  />
                  {entry.detail !== undefined && entry.detail !== '' && (
                    <CustomText
                      testID={`${testID}.item.detail`}
                      title={entry.detail}
                      fontSize={TextSize.caption}
                      color={colors.passiveTextColor}
                    />
                  )}
                </View>
                {/* a dot, not a glyph: the entry's text stays the entry alone */}
                {chosen && (
                  <View
                    testID={`${testID}.item.chosen`}
                    style={[styles.chosenDot, styles.chosenDotColour]}
                  />
                )}
              </Pressable>
            </SlideInUp>
          );
        })}
      </ScrollView>
    </SheetFrame>
  );
}

function Picker<Id extends string>(props: CustomBottomSheetProps<Id> & { isSearch: boolean }) {
  const {
    iconPath,
    items,
    onSelected,
    title,
    selectedId,
    startEmpty = false,
    willCleaned = false,
    isSearch,
    label,
  } = props;
  const testID = props.testID ?? title;
  const colors = useAppColors();
  const styles = useStyles();
  // The shown entry, with the props of the drawing it was chosen at. A new props object means
  // the owner drew the picker anew (its own state changes keep it), which drops the entry
  // while `willCleaned` is set; a clear asked for at creation still shows the first entry.
  const [selection, setSelection] = useState<{ id: Id | null; props: typeof props }>(() => ({
    id:
      (items.find((item) => item.id === selectedId) ?? (startEmpty ? undefined : items[0]))?.id ??
      null,
    props,
  }));
  const { search, setSearch, shown, noMatch } = useSearchList(items, (entry) => entry.label);
  const [open, setOpen] = useState(false);
  const cleared = willCleaned && selection.props !== props;
  const selectedIdNow = cleared ? null : selection.id;
  // the drop is drawn at once above and kept here, so a later drawing without the flag
  // does not bring the old entry back
  useEffect(() => {
    if (cleared) setSelection({ id: null, props });
  }, [cleared, props]);

  const onPick = (id: Id) => {
    setSelection({ id, props });
    setOpen(false);
    onSelected(id);
  };

  // an entry the owner has since dropped from the list shows nothing
  const selectedItem = items.find((item) => item.id === selectedIdNow);
  const selectedText = selectedItem?.label ?? '';
  const selectedDetail = selectedItem?.detail ?? '';
  const empty = selectedText === '';
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.field, styles.fieldColour]}
      >
        {iconPath === '' ? (
          <View style={styles.noIcon} />
        ) : (
          <View style={styles.icon}>
            <AppIcon path={iconPath} size={20} />
          </View>
        )}
        <View style={styles.grow}>
          {label !== undefined && (
            <CustomText
              testID={`${testID}.label`}
              title={label}
              fontSize={TextSize.label}
              fontWeight="600"
              color={colors.primaryTextColor}
            />
          )}
          <CustomText
            testID={`${testID}.text`}
            title={empty ? title : selectedText}
            fontSize={TextSize.body}
            fontWeight="500"
            color={empty ? colors.passiveTextColor : colors.primaryTextColor}
            numberOfLines={1}
          />
          {!empty && selectedDetail !== '' && (
            <CustomText
              testID={`${testID}.detail`}
              title={selectedDetail}
              fontSize={TextSize.caption}
              color={colors.passiveTextColor}
              numberOfLines={1}
            />
          )}
        </View>
        <View style={styles.down}>
          <AppIcon path={DOWN_ICON} size={20} />
        </View>
      </Pressable>
      {open && (
        <Sheet
          title={title}
          isSearch={isSearch}
          shown={shown}
          noMatch={noMatch}
          current={selectedIdNow}
          search={search}
          onSearch={setSearch}
          onPick={onPick}
          onClose={() => setOpen(false)}
          testID={testID}
        />
      )}
    </>
  );
}

function WithSearch<Id extends string>(props: CustomBottomSheetProps<Id>) {
  return <Picker {...props} isSearch />;
}

function WithOutSearch<Id extends string>(props: CustomBottomSheetProps<Id>) {
  return <Picker {...props} isSearch={false} />;
}

export const CustomBottomSheet = { withSearch: WithSearch, withOutSearch: WithOutSearch };

const useStyles = makeStyles((colors) => ({
  field: {
    height: 50,
    marginHorizontal: 20,
    marginVertical: 5,
    flexDirection: 'row',
    alignItems: 'center',
    ...Constants.radius,
    ...shadowStyle(Constants.straightPopupShadow),
  },
  entry: {
    marginHorizontal: 20,
    marginVertical: 5,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  chosenDot: { width: 10, height: 10, borderRadius: 5 },
  entryColours: { borderColor: colors.dividerColor, backgroundColor: colors.primaryColor },
  entryChosen: { borderColor: colors.accentColor, borderWidth: 2 },
  chosenDotColour: { backgroundColor: colors.accentColor },
  fieldColour: fieldBoxColours(colors),
  noIcon: { width: 15 },
  icon: { marginLeft: 15, marginRight: 5 },
  grow: { flex: 1 },
  down: { marginHorizontal: 15 },
  list: { flex: 1 },
  listContent: { paddingBottom: 20 },
}));
