// The add and edit popups of the reminder tab: vehicle and expense type pickers, the date or
// kilometre switch with its two rows, and the description. The screen holds the form itself.
import React, { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View, type TextInput } from 'react-native';
import { shortDayString } from '../../core/extensions/date_parser';
import type { Item as ExpenseItem } from '../../core/model/expense/get_all';
import type { Item as VehicleItem } from '../../core/model/vehicle/get_all';
import type { ReminderForm } from '../../core/reminders/form';
import { vehicleChoice } from '../../core/vehicles/vehicle_choice';
import { AppIcon } from '../components/app_icon';
import { AppSwitch } from '../components/app_switch';
import { CustomBottomSheet, DOWN_ICON } from '../components/bottom_sheet';
import { CustomText } from '../components/custom_text';
import { FormField } from '../components/form_field';
import { FormPopup } from '../components/form_popup';
import { TextSize } from '../components/text_style';
import { WrapTextFormField } from '../components/text_field';
import type { Submit } from '../components/use_submit';
import { makeStyles } from '../components/make_styles';

/**
 * Start stands for the form's startTime and finish for its finishTime, which are sent as the first
 * and the last reminder time. The names also end up in the rows' test ids.
 */
export type DateRow = 'start' | 'finish';

/**
 * A controlled form: values come in through form, each edit goes out through onChange, and nothing
 * typed is kept here. The same layout serves both kinds, so a change to a field affects adding and
 * editing alike.
 */
export function ReminderFormPopup({
  kind,
  visible,
  onDismiss,
  submit,
  opening,
  form,
  onChange,
  vehicles,
  expenses,
  chosenVehicle,
  chosenExpense,
  onVehicle,
  onExpense,
  onDateRow,
}: {
  /**
   * Changes only the popup's test id, its title and its button; the fields are the same for both.
   */
  kind: 'add' | 'edit';
  visible: boolean;
  onDismiss: () => void;
  /**
   * Takes no arguments, because whoever holds the form already has the values to send.
   */
  submit: Submit<[]>;
  /** a new pair of pickers for every popup opening */
  opening: number;
  form: ReminderForm;
  /**
   * Receives just the field that changed, so the holder must merge it into the form and not
   * replace the form with it.
   */
  onChange: (change: Partial<ReminderForm>) => void;
  vehicles: readonly VehicleItem[];
  expenses: readonly ExpenseItem[];
  /**
   * Undefined when there is nothing to choose from or nothing chosen; the picker then gets no
   * selected id.
   */
  chosenVehicle: VehicleItem | undefined;
  chosenExpense: ExpenseItem | undefined;
  onVehicle: (id: string) => void;
  onExpense: (id: string) => void;
  /**
   * Tells which row was pressed and nothing more. Opening the date picker and storing the chosen
   * day are left to the parent.
   */
  onDateRow: (row: DateRow) => void;
}): React.JSX.Element {
  const { t } = useTranslation();
  const styles = useStyles();
  // These two refs chain the keyboard's next key: first kilometre, last kilometre, description. In
  // date mode the kilometre fields are not mounted, so lastField is then null.
  const lastField = useRef<TextInput>(null);
  const descriptionField = useRef<TextInput>(null);

  // Called as a function and not used as a component. A component defined in here would be a new
  // type on each render, and React would remount the rows every time.
  const dateRowView = (row: DateRow) => {
    // A time in milliseconds, turned into a Date only for display, for example as 3.2.2030.
    const day = row === 'start' ? form.startTime : form.finishTime;
    return (
      <WrapTextFormField>
        <Pressable
          testID={`reminder.form.${row}`}
          accessibilityRole="button"
          onPress={() => onDateRow(row)}
          style={styles.dateRow}
        >
          <AppIcon path="assets/svg/icon_date.svg" size={22} />
          <View style={styles.grow}>
            <CustomText
              testID={`reminder.form.${row}.text`}
              title={t(row === 'start' ? 'reminder.first_date' : 'reminder.last_date', {
                date: shortDayString(new Date(day)),
              })}
              fontSize={TextSize.body}
            />
          </View>
          <AppIcon path={DOWN_ICON} size={18} />
        </Pressable>
      </WrapTextFormField>
    );
  };

  // The key changes with each opening, so React builds the whole block anew and drops any state
  // the inputs and pickers kept inside. The values survive this, because they live in the form.
  // Switching the mode likewise swaps the two rows without clearing what the other mode holds. The
  // description field has no test id of its own; tests find it by its hint key.
  const formView = (
    <View key={opening}>
      <CustomBottomSheet.withSearch
        testID="reminder.form.vehicle"
        iconPath="assets/svg/icon_car.svg"
        items={vehicles.map(vehicleChoice)}
        selectedId={chosenVehicle?.id}
        title={t('common.vehicle')}
        onSelected={onVehicle}
      />
      <CustomBottomSheet.withSearch
        testID="reminder.form.expense"
        iconPath="assets/svg/icon_expense_32.svg"
        items={expenses.map((e) => ({ id: e.id, label: e.title }))}
        selectedId={chosenExpense?.id}
        title={t('common.expense_type')}
        onSelected={onExpense}
      />
      <View style={styles.modeRow}>
        <CustomText title={t('common.date')} fontSize={TextSize.label} fontWeight="600" />
        <AppSwitch
          testID="reminder.form.switch"
          label={`${t('common.date')} / ${t('common.kilometer')}`}
          value={form.switchValue}
          onValueChange={(switchValue) => onChange({ switchValue })}
        />
        <CustomText title={t('common.kilometer')} fontSize={TextSize.label} fontWeight="600" />
      </View>
      {form.switchValue ? (
        <View>
          <FormField
            testID="reminder.form.first"
            hintKey="reminder.first_kilometer"
            iconPath="assets/svg/icon_km.svg"
            value={form.first}
            onChangeText={(first) => onChange({ first })}
            keyboardType="numeric"
            next={lastField}
          />
          <FormField
            ref={lastField}
            testID="reminder.form.last"
            hintKey="reminder.last_kilometer"
            iconPath="assets/svg/icon_km.svg"
            value={form.last}
            onChangeText={(last) => onChange({ last })}
            keyboardType="numeric"
            next={descriptionField}
          />
        </View>
      ) : (
        <View>
          {dateRowView('start')}
          {dateRowView('finish')}
        </View>
      )}
      <FormField
        ref={descriptionField}
        hintKey="common.enter_description"
        iconPath="assets/svg/icon_note.svg"
        value={form.description}
        onChangeText={(description) => onChange({ description })}
        multiline
        submitBehavior="blurAndSubmit"
      />
    </View>
  );

  // The two kinds have different popup test ids, so a test can tell which one is open. The button
  // ids match the translation keys of their texts.
  return (
    <FormPopup
      visible={visible}
      onDismiss={onDismiss}
      testID={kind === 'add' ? 'add_reminder_popup' : 'edit_reminder_popup'}
      title={kind === 'add' ? t('add_reminder_popup.title') : t('common.edit')}
      buttonText={kind === 'add' ? t('common.add') : t('common.update')}
      buttonTestID={kind === 'add' ? 'common.add' : 'common.update'}
      submit={submit}
    >
      {formView}
    </FormPopup>
  );
}

/**
 * No colours are needed here, so the theme argument is left out. The grow style lets the date text
 * take the free width and pushes the arrow to the row's end.
 */
const useStyles = makeStyles(() => ({
  grow: { flex: 1 },
  modeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    marginVertical: 10,
  },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12 },
}));
