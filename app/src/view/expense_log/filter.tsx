/*
 * Lets the user narrow the history by date and expense type and sends the choice back as route
 * parameters. The screen turns the incoming filters into one form object, every control edits that
 * form, and closing turns it back into a plain result for the History screen. A preset and a
 * custom range exclude each other; the days shown in the date boxes are kept apart from the form
 * so that they survive switching the range off. Apply, Clear and the system back all leave through
 * the same close function, which reads the latest form from a ref.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { clampToRange, dayStart, pickerRange } from '../../core/expense_log/date_range';
import { formOf, NO_CHOICE, resultOf, type FilterForm } from '../../core/expense_log/filter_form';
import { presetKeys } from '../../core/expense_log/presets';
import { shortDayString } from '../../core/extensions/date_parser';
import type { Item as ExpenseItem } from '../../core/model/expense/get_all';
import { Utils } from '../../core/utils/utils';
import { AppIcon } from '../components/app_icon';
import { CustomAppBar } from '../components/app_bar';
import { CustomBottomSheet, DOWN_ICON } from '../components/bottom_sheet';
import { Button } from '../components/button';
import { CustomCheckBox } from '../components/checkbox';
import { CustomText } from '../components/custom_text';
import { FieldLabel } from '../components/field_label';
import { DatePickerDialog } from '../components/date_picker';
import { TabScreen } from '../components/shell/tab_screen';
import { useViewModel } from '../components/view_model_provider';
import { makeStyles } from '../components/make_styles';
import { TextSize } from '../components/text_style';
import type { FilterResult, TabStackScreenProps } from '../routes';
import { useAppColors } from '../theme/theme_scope';

/** The divider under the date boxes while the custom range is off. */
const PASSIVE_DIVIDER = '#D6DBDE';

/**
 * Names the date box being edited; as state, null means that the picker is closed.
 */
type Box = 'start' | 'finish';

/** The filter screen's result as the history screen receives it (plain, in insertion order). */
export function resultParams(result: ReadonlyMap<string, string | number>): FilterResult {
  // A form with nothing chosen ends up as an object without keys, which the history tab takes as
  // no filter.
  return Object.fromEntries(result);
}

/**
 * Picks a date preset or a custom range and an expense type; returns them to the history tab.
 * It opens with the filter in force (nothing chosen when none is).
 */
export function CustomFilter({
  navigation,
  route,
}: TabStackScreenProps<'CustomFilter'>): React.JSX.Element {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  const expenseVm = useViewModel('InterfaceOfExpense', { listen: false });
  // Read once when the screen opens and then kept, so the choices do not shift under the user. If
  // the types are not loaded at that moment the list is empty, and a text takes the place of the
  // picker.
  const [itemsOfExpense] = useState<readonly ExpenseItem[]>(() =>
    expenseVm.expenseGetAllResponse.isCompleted ? expenseVm.expenseGetAllResponse.data.items : [],
  );
  const expense = itemsOfExpense.map((item) => ({ id: item.id, label: item.title }));
  // The preset's key serves both as its id in the form and as its translation key.
  const datePresets = presetKeys.map((key) => ({ id: key, label: t(key) }));
  // Fixed for the whole visit, so the limits do not move between draws, for example at midnight.
  // Its last day is also what both boxes show when no custom range is in force.
  const [range] = useState(() => pickerRange(Date.now()));
  // Undoes what resultParams did: the plain object becomes a map again and then a form. Opened
  // without filters, it starts from an empty map.
  const [form, setForm] = useState<FilterForm>(() =>
    formOf(new Map(Object.entries(route.params?.filters ?? {}))),
  );
  // the days the date boxes show while the custom range is off
  const [days, setDays] = useState(() => form.range ?? { first: range.last, last: range.last });
  const [openBox, setOpenBox] = useState<Box | null>(null);
  // read by the back listener, which is set up once
  const formNow = useRef(form);
  // Renewed on every draw. Without it the back listener would return the form as it was when the
  // listener was set up.
  formNow.current = form;
  // Tells the back listener that the screen is already closing with its result. A ref fits because
  // nothing drawn depends on it.
  const leaving = useRef(false);

  // The default is evaluated at each call, so close() takes the form of that moment, while Clear
  // passes its own value without waiting for a state update.
  const close = (chosen: FilterForm = formNow.current) => {
    // Set before navigating, so that the listener lets this removal through.
    leaving.current = true;
    // The clock is read on leaving, not on opening, so a preset is counted from the moment the
    // result is returned.
    navigation.popTo('History', {
      selectedFilters: resultParams(resultOf(chosen, Date.now())),
    });
  };

  // The system back returns the result too, like the back icon.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current) return;
        const { type } = event.data.action;
        // Only the two back actions are turned into a result; any other removal of the screen goes
        // ahead unchanged.
        if (type !== 'GO_BACK' && type !== 'POP') return;
        // Stops the plain back, which would carry no parameters, before close starts the
        // navigation that does.
        event.preventDefault();
        close();
      }),
    // close reads only refs and the navigation
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation],
  );

  // Whether the custom range is on follows from the form alone; there is no second flag that could
  // disagree with it.
  const isCustomDate = form.range !== null;
  // a preset turns the custom range off, and the range a preset
  const pickPreset = (key: (typeof presetKeys)[number]) =>
    setForm((f) => ({ ...f, preset: key, range: null }));
  // Leaves the dates as they are, since the expense type combines with either kind of date choice.
  const pickExpense = (id: string) => setForm((f) => ({ ...f, expenseId: id }));
  // Switching on clears the preset and takes the days already shown as the range. Switching off
  // drops the range but not those days, and does not bring the preset back. With a preset chosen,
  // ticking and unticking therefore ends with no date condition at all.
  const flipCustomDate = () =>
    setForm((f) =>
      f.range === null ? { ...f, preset: null, range: days } : { ...f, range: null },
    );
  // Writes the new pair to both places, the boxes and the form, so that what is shown and what is
  // returned stay equal.
  const setDay = (box: Box, day: number) => {
    // Starts from the shown days, so the other box keeps its date.
    const next = box === 'finish' ? { ...days, last: day } : { ...days, first: day };
    setDays(next);
    setForm((f) => ({ ...f, range: next }));
  };

  const tapBox = (box: Box) => {
    // The boxes stay pressable while the range is off, and a press then explains why nothing
    // opens.
    if (!isCustomDate) {
      Utils.infoSnackBar(t('filter.error'));
      return;
    }
    setOpenBox(box);
  };

  // "Clear" removes the filter at once
  const clean = () => close(NO_CHOICE);

  // The greyed dates show that the days in the boxes do not count while the range is off.
  const dateColor = isCustomDate ? colors.primaryTextColor : colors.passiveTextColor;
  // Draws one of the two boxes. The label's translation key doubles as its test id.
  const dateBox = (box: Box, labelKey: 'filter.first_date' | 'filter.last_date', day: number) => (
    <View style={styles.dateColumn}>
      <CustomText title={t(labelKey)} fontSize={TextSize.caption} color={colors.passiveTextColor} />
      <Pressable
        testID={labelKey}
        accessibilityRole="button"
        onPress={() => tapBox(box)}
        style={styles.dateBox}
      >
        <CustomText
          testID={`${labelKey}.text`}
          title={shortDayString(new Date(day))}
          fontSize={TextSize.body}
          fontWeight="500"
          color={dateColor}
        />
        <AppIcon path={DOWN_ICON} size={20} />
      </Pressable>
    </View>
  );

  // One picker serves both boxes and stands outside the scrolling content. The day it receives is
  // clamped to the allowed range, so an older stored day outside it opens at the nearest limit,
  // while the form keeps its own value until a day is picked.
  return (
    <TabScreen>
      <View>
        <CustomAppBar.leadingTitle title={t('filter.title')} />
        <Pressable
          testID="filter.clean"
          accessibilityRole="button"
          onPress={clean}
          hitSlop={12}
          style={styles.clean}
        >
          <CustomText
            title={t('filter.clean')}
            fontSize={TextSize.label}
            fontWeight="700"
            color={colors.accentColor}
          />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FieldLabel title={t('common.date')} />
        <CustomBottomSheet.withOutSearch
          // drawn anew when the choice changes from outside it (the custom range took over)
          key={form.preset ?? 'none'}
          testID="common.date"
          iconPath="assets/svg/icon_date.svg"
          items={datePresets}
          title={t('common.date')}
          selectedId={form.preset ?? undefined}
          startEmpty
          onSelected={pickPreset}
        />
        <View style={styles.divider} />
        <FieldLabel title={t('common.expense_type')} />
        {expense.length > 0 ? (
          <CustomBottomSheet.withSearch
            testID="common.expense_type"
            iconPath="assets/svg/icon_expense_32.svg"
            items={expense}
            title={t('common.expense_type')}
            selectedId={form.expenseId ?? undefined}
            startEmpty
            onSelected={pickExpense}
          />
        ) : (
          <View style={styles.label}>
            <CustomText
              testID="filter.no_expense_types"
              title={t('filter.no_expense_types')}
              fontSize={TextSize.label}
              color={colors.passiveTextColor}
            />
          </View>
        )}
        <View style={styles.divider} />
        <Pressable
          testID="filter.with_custom_date"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: isCustomDate }}
          aria-checked={isCustomDate}
          onPress={flipCustomDate}
          style={styles.checkRow}
        >
          <CustomCheckBox checked={isCustomDate} withMargin />
          <CustomText
            title={t('filter.with_custom_date')}
            fontSize={TextSize.label}
            fontWeight="600"
          />
        </Pressable>
        <View style={styles.dateRow}>
          {dateBox('start', 'filter.first_date', days.first)}
          {dateBox('finish', 'filter.last_date', days.last)}
        </View>
        <View style={isCustomDate ? styles.divider : styles.passiveDivider} />
        <View style={styles.gap} />
        <Button
          testID="filter.apply_filter"
          text={t('filter.apply_filter')}
          color={colors.accentColor}
          textColor={colors.primaryColor}
          onTap={() => close()}
        />
      </ScrollView>
      <DatePickerDialog
        visible={openBox !== null}
        value={clampToRange(openBox === 'finish' ? days.last : days.first, range)}
        minimumDate={range.first}
        maximumDate={range.last}
        onCancel={() => setOpenBox(null)}
        onPick={(day) => {
          // The picked value is cut to the start of its day, so the time of day does not enter the
          // form. The check also narrows openBox from null for setDay.
          if (openBox !== null) setDay(openBox, dayStart(day));
          setOpenBox(null);
        }}
      />
    </TabScreen>
  );
}

/**
 * Both dividers share height and margins, so switching the custom range changes the colour without
 * moving the layout. The Clear button is laid over the right end of the app bar, stretched to its
 * full height and centred.
 */
const useStyles = makeStyles((colors) => ({
  content: { paddingBottom: 24 },
  clean: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
  label: { marginHorizontal: 20, marginTop: 14, marginBottom: 4 },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 20,
    marginTop: 14,
    backgroundColor: colors.dividerColor,
  },
  passiveDivider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 20,
    marginTop: 14,
    backgroundColor: PASSIVE_DIVIDER,
  },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginTop: 6 },
  dateRow: { flexDirection: 'row', gap: 12, marginHorizontal: 20 },
  dateColumn: { flex: 1, gap: 4 },
  dateBox: {
    backgroundColor: colors.primaryColor,
    height: 48,
    borderRadius: 10,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  gap: { height: 16 },
}));
