// The reminder tab: the user's reminders as cards with their due strip, the add and edit popups
// (by date or by kilometre) and the delete confirmation. An add leaves a pending notification and
// a periodic check behind; a delete takes both away; a change moves the pending notification.
import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View, type TextInput } from 'react-native';
import { Constants, shadowStyle } from '../core/constants/constants';
import { clampToRange } from '../core/expense_log/date_range';
import { shortDayString, timeStampToString } from '../core/extensions/date_parser';
import type { Item as ExpenseItem } from '../core/model/expense/get_all';
import type { Item as ReminderItem } from '../core/model/reminder/get_all';
import type { Item as VehicleItem } from '../core/model/vehicle/get_all';
import { describeError, logger } from '../core/platform/logger';
import { isDue, kilometres } from '../core/reminders/due';
import {
  formFromReminder,
  reminderArgs,
  reminderPickerRange,
  blankReminderForm,
  type ReminderForm,
} from '../core/reminders/form';
import {
  forgetReminder,
  rememberAddedReminder,
  updatePendingReminder,
} from '../core/reminders/pending';
import { ConstColors, toCssColor } from '../core/theme/colors';
import { labelled } from '../core/utils/labelled';
import { vehicleChoice } from '../core/vehicles/vehicle_choice';
import { Utils } from '../core/utils/utils';
import { openedNotificationsBox } from '../db/boxes';
import { reminderScheduler } from '../services/background_task';
import { CustomAppBar } from './components/app_bar';
import { AppIcon } from './components/app_icon';
import { AppList } from './components/app_list';
import { AppSwitch } from './components/app_switch';
import { CustomBottomSheet, DOWN_ICON } from './components/bottom_sheet';
import { ConfirmPopup } from './components/confirm_popup';
import { BrandLogo } from './components/brand_logo';
import { CustomText } from './components/custom_text';
import { LinkButton } from './components/link_button';
import { TextSize } from './components/text_style';
import { DatePickerDialog } from './components/date_picker';
import { CustomFloatingActionButton } from './components/floating_action_button';
import { FormField } from './components/form_field';
import {
  cardMenuEntries,
  PopupMenu,
  type CardAction,
  type MenuEntry,
} from './components/popup_menu';
import { FormPopup } from './components/form_popup';
import { ResponseView } from './components/response_view';
import { KeyboardFocus } from './components/shell/keyboard_focus';
import { TabScreen } from './components/shell/tab_screen';
import { WrapTextFormField } from './components/text_field';
import { useFigures } from './components/use_figures';
import { useSubmit } from './components/use_submit';
import { useViewModel } from './components/view_model_provider';
import { useAppColors } from './theme/theme_scope';
import { makeStyles } from './components/make_styles';

const ADD_ICON = 'assets/svg/icon_reminder_39.svg';
const TRASH_ICON = 'assets/svg/icon_popup_trash.svg';

/**
 * The popup on show, or null for none. One value instead of separate flags means two of them
 * cannot be visible together. It has to include every CardAction, because onMenuChoice passes its
 * action straight to setPopup.
 */
type Popup = 'add' | 'edit' | 'delete' | null;
/**
 * Names the date row being picked: start stands for form.startTime and finish for form.finishTime.
 */
type DateRow = 'start' | 'finish';

/** The due strip of a card. */
function usePainter(due: boolean) {
  const { t } = useTranslation();
  return due
    ? {
        // the strip keeps its light fill in both themes, so its text is the fill's own dark hue
        textColor: toCssColor(ConstColors.unsuccessfulSnackBarText),
        backgroundColor: toCssColor(ConstColors.unsuccessfulSnackBar),
        iconPath: 'assets/svg/icon_red_reminder.svg',
        text: t('reminder.time_reminder_passed'),
      }
    : {
        textColor: toCssColor(ConstColors.successfulSnackBarText),
        backgroundColor: toCssColor(ConstColors.successfulSnackBar),
        iconPath: 'assets/svg/icon_green_reminder.svg',
        text: t('reminder.time_reminder_not_reached'),
      };
}

/** The last value: kilometres, or the day of a date (the raw text when it is not one). */
function lastValueText(item: ReminderItem, km: (value: number | null) => string): string {
  // For a kilometre reminder lastReminderTime holds a distance, so it must not reach the date
  // parser below.
  if (item.reminderType === 'km') {
    const value = kilometres(item.lastReminderTime);
    return value === null ? item.lastReminderTime : km(value);
  }
  try {
    // The catch keeps one unreadable date from breaking the render of the whole list; that card
    // shows the stored text instead.
    return timeStampToString(item.lastReminderTime, { withHour: false });
  } catch {
    return item.lastReminderTime;
  }
}

/**
 * Draws one reminder purely from its props. Whether the description is open, and which reminder
 * the menu acts on, is kept by Reminder, so the card only reports taps through its three
 * callbacks.
 */
function ReminderCard({
  item,
  index,
  detailShown,
  onFlipDetail,
  menuEntries,
  onMenuOpen,
  onMenuChoice,
}: {
  item: ReminderItem;
  index: number;
  detailShown: boolean;
  onFlipDetail: () => void;
  menuEntries: readonly MenuEntry<CardAction>[];
  /**
   * Reminder learns from this call which card is meant, since onMenuChoice carries only the
   * action.
   */
  onMenuOpen: () => void;
  onMenuChoice: (action: CardAction) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const styles = useStyles();
  // Due is judged against the clock at the moment of drawing. The card sets no timer, so one that
  // falls due while on screen changes its strip at the next redraw.
  const painter = usePainter(isDue(item, Date.now()));
  const figures = useFigures();
  // Test ids follow the position in the list, not the reminder's own id: the first card is
  // reminder.card.0 and its menu reminder.card.0.menu. When a card is removed, those after it move
  // up by one.
  const id = `reminder.card.${index}`;
  return (
    <View testID={id} style={styles.card}>
      <View style={styles.row}>
        <AppIcon path={item.expensesLogo} size={28} />
        <View style={styles.grow}>
          <CustomText
            testID={`${id}.title`}
            title={item.expensesTitle}
            fontSize={TextSize.body}
            fontWeight="700"
            color={colors.accentColor}
          />
        </View>
        <PopupMenu
          testID={`${id}.menu`}
          entries={menuEntries}
          onOpen={onMenuOpen}
          onSelected={onMenuChoice}
        />
      </View>
      <View style={styles.row}>
        <BrandLogo uri={item.vehicleLogo} size={58} testID={`${id}.vehicle_logo`} />
        <View style={[styles.grow, styles.vehicle]}>
          <CustomText title={item.vehicleTitle} fontSize={TextSize.body} fontWeight="700" />
          <CustomText
            title={labelled(t('common.brand_with_colon'), item.vehicleBrand)}
            fontSize={TextSize.caption}
            color={colors.passiveTextColor}
          />
          <CustomText
            title={labelled(t('common.vehicle_model_with_colon'), item.vehicleModel)}
            fontSize={TextSize.caption}
            color={colors.passiveTextColor}
          />
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.grow}>
          <CustomText
            testID={`${id}.last`}
            title={lastValueText(item, figures.km)}
            fontSize={TextSize.label}
            fontWeight="600"
          />
        </View>
        <LinkButton
          testID={`${id}.show_detail`}
          text={t('common.show_detail')}
          onPress={onFlipDetail}
        />
      </View>
      {detailShown ? (
        <View>
          <View style={styles.divider} />
          <CustomText
            testID={`${id}.description`}
            title={item.description}
            fontSize={TextSize.label}
          />
        </View>
      ) : null}
      <View
        testID={`${id}.due`}
        style={[styles.strip, { backgroundColor: painter.backgroundColor }]}
      >
        <AppIcon path={painter.iconPath} size={20} />
        <CustomText
          testID={`${id}.due.text`}
          title={painter.text}
          fontSize={TextSize.caption}
          fontWeight="600"
          color={painter.textColor}
        />
      </View>
    </View>
  );
}

/**
 * Holds the state the popups share: one form, one selected reminder and one open popup. A card's
 * menu sets the selection when it opens, and the choice then either fills the form or goes
 * straight to the confirmation; the add button goes through openAdd. The three submit handlers
 * await the request, read its outcome back from the view-model, and then bring the card flags, the
 * pending notification and the popup into line with it.
 */
export function Reminder(): React.JSX.Element {
  const { t } = useTranslation();
  const styles = useStyles();
  const reminder = useViewModel('InterfaceOfReminder');
  // Vehicles and expense types are read without listening, so a change in them alone does not
  // redraw this screen. That is why popupLists goes back to the view-models each time it is
  // called.
  const vehicle = useViewModel('InterfaceOfVehicle', { listen: false });
  const expense = useViewModel('InterfaceOfExpense', { listen: false });
  // translated once, in the language of the screen's start
  const [menuEntries] = useState(() => cardMenuEntries(t));
  // Worked out once at mount, so the picker's limits stay the same for as long as the screen
  // lives, even past midnight.
  const [range] = useState(() => reminderPickerRange(Date.now()));
  // A false switchValue means a reminder by date and a true one by kilometre, so the form starts
  // with the date rows.
  const [form, setForm] = useState<ReminderForm>(() =>
    blankReminderForm({ switchValue: false }, Date.now()),
  );
  // One flag per card, matched by position only, which is why add and delete set them all back to
  // false. With the second of three cards open, deleting the first would otherwise leave the flag
  // at index 1 on what used to be the third card.
  const [detailShown, setDetailShown] = useState<boolean[]>(() => {
    const list = reminder.reminderGetAllResponse;
    // An empty array works for a list that arrives later, because a missing flag is read as
    // closed.
    return list.isCompleted ? list.data.items.map(() => false) : [];
  });
  // The reminder whose menu was opened last. Closing a popup does not clear it, so edit and delete
  // depend on onMenuOpen having run for the right card.
  const [selected, setSelected] = useState<ReminderItem | null>(null);
  const [popup, setPopup] = useState<Popup>(null);
  const [dateRow, setDateRow] = useState<DateRow | null>(null);
  // the pickers' choices; null (or an id since gone from its list) stands for the first entry
  const [vehicleId, setVehicleId] = useState<string | null>(null);
  const [expenseId, setExpenseId] = useState<string | null>(null);
  // a new pair of pickers for every popup opening
  const [opening, setOpening] = useState(0);
  const lastField = useRef<TextInput>(null);
  const descriptionField = useRef<TextInput>(null);

  const list = reminder.reminderGetAllResponse;
  // The popups' lists, refreshed from the two view-models at each opening and drawing; a list
  // whose answer is not completed (reloading, say) keeps its last content.
  const held = useRef<{ vehicles: readonly VehicleItem[]; expenses: readonly ExpenseItem[] }>({
    vehicles: [],
    expenses: [],
  });
  // Updates the ref in place and returns that same object. A list that has not completed even once
  // is still empty here, and listsMissing then keeps the form popups shut.
  const popupLists = () => {
    const v = vehicle.vehicleGetAllResponse;
    const e = expense.expenseGetAllResponse;
    if (v.isCompleted) held.current.vehicles = v.data.items;
    if (e.isCompleted) held.current.expenses = e.data.items;
    return held.current;
  };
  const { vehicles, expenses } = popupLists();
  // Asks for the lists afresh instead of using the vehicles and expenses of the last draw, which
  // can be out of date because their arrival does not redraw the screen. One empty list is enough
  // to block, since the form needs both a vehicle and an expense type.
  const listsMissing = () => {
    const lists = popupLists();
    return lists.vehicles.length === 0 || lists.expenses.length === 0;
  };
  // Undefined only while the list is empty, hence the optional chaining wherever the id is read.
  const chosenVehicle = vehicles.find((v) => v.id === vehicleId) ?? vehicles[0];
  const chosenExpense = expenses.find((e) => e.id === expenseId) ?? expenses[0];

  // Merging into the state React passes in, not into the form of this render, lets two updates
  // from the same event both survive.
  const update = (change: Partial<ReminderForm>) => setForm((f) => ({ ...f, ...change }));
  // The outer call names the task and returns the handler for catch. It serves the notification
  // work, which is not awaited: a failure there is logged and leaves the popup and the message to
  // the user as they are.
  const logFailure = (what: string) => (error: unknown) =>
    logger().error(`${what} failed: ${describeError(error)}`);

  // Built from the form and the choices of the render that created it, so anything typed after a
  // submit has begun is not part of that submit.
  const args = () =>
    reminderArgs(form, {
      vehicleId: chosenVehicle?.id ?? '',
      expensesId: chosenExpense?.id ?? '',
    });

  const openAdd = () => {
    if (listsMissing()) {
      Utils.infoSnackBar(t('reminder.not_available'));
      return;
    }
    // each add starts clean, after a save or an edit alike
    setForm((f) => blankReminderForm(f, Date.now()));
    // The counter is the key of formView. A new value makes React discard the old pickers and
    // fields, along with any state inside them, and mount fresh ones.
    setOpening((n) => n + 1);
    setPopup('add');
  };

  const add = useSubmit(
    () => reminder.reminderAddResponse,
    async () => {
      // The ids have to be captured before the request, because the reload further down replaces
      // the list. Comparing the two shows what was added: with a and b before and a, b and c
      // after, the new reminder is c.
      const before = reminder.reminderGetAllResponse;
      const idsBefore = before.isCompleted ? before.data.items.map((i) => i.reminderId) : [];
      await reminder.reminderAdd(args());
      // The outcome is read from the view-model after the await, not from a return value, so this
      // must be a fresh read and not a response held from before the call.
      const response = reminder.reminderAddResponse;
      // This comes before the outcome check, so the add popup closes on failure too, whereas edit
      // returns with its popup still open.
      setPopup(null);
      if (!response.isCompleted) {
        Utils.errorSnackBar(response.message);
        return;
      }
      Utils.successSnackBar(response.data.message);
      // Awaited because rememberAddedReminder below is given the reloaded items. The success
      // message concerns the add alone, so it is shown before the reload and stands even if that
      // fails.
      await reminder.reminderGetAll();
      const reloaded = reminder.reminderGetAllResponse;
      if (!reloaded.isCompleted) return;
      setDetailShown(reloaded.data.items.map(() => false));
      rememberAddedReminder(
        openedNotificationsBox(),
        reminderScheduler,
        idsBefore,
        reloaded.data.items,
      ).catch(logFailure('Storing the reminder notification'));
    },
  );

  const edit = useSubmit(
    () => reminder.reminderUpdateResponse,
    async () => {
      // Null until a card's menu has been opened; there is then no reminder id to send.
      if (selected === null) return;
      // Kept in a variable so that the request and the pending notification are given the same
      // values.
      const a = args();
      await reminder.reminderUpdate({ ...a, reminderId: selected.reminderId });
      const response = reminder.reminderUpdateResponse;
      if (!response.isCompleted) {
        Utils.errorSnackBar(response.message);
        return;
      }
      // Reached only when the service has accepted the change, so a refused update leaves the
      // pending notification where it was.
      updatePendingReminder(openedNotificationsBox(), selected.reminderId, {
        firstReminderTime: a.firstReminderTime,
        reminderType: a.reminderType,
        description: a.description,
      }).catch(logFailure('Moving the reminder notification'));
      Utils.successSnackBar(response.data.message);
      setPopup(null);
    },
  );

  const remove = useSubmit(
    () => reminder.reminderDeleteResponse,
    async () => {
      if (selected === null) return;
      // Unlike add, this handler asks for no reload of its own. It reads the list response
      // straight after the await and so relies on reminderDelete to have brought the list up to
      // date.
      await reminder.reminderDelete(selected.reminderId);
      const response = reminder.reminderDeleteResponse;
      if (!response.isCompleted) {
        Utils.errorSnackBar(response.message);
        // a reminder the service no longer has: the reloaded list dropped its card
        const reloaded = reminder.reminderGetAllResponse;
        // An error does not prove that the reminder still exists. If the completed list no longer
        // has its id, there is nothing left to delete and the popup closes; if the id is still
        // there, the popup stays open for another try.
        if (
          reloaded.isCompleted &&
          !reloaded.data.items.some((item) => item.reminderId === selected.reminderId)
        ) {
          setDetailShown(reloaded.data.items.map(() => false));
          setPopup(null);
        }
        return;
      }
      const current = reminder.reminderGetAllResponse;
      setDetailShown(current.isCompleted ? current.data.items.map(() => false) : []);
      // Past the error branch, so a refused delete keeps both its notification and its periodic
      // check.
      forgetReminder(openedNotificationsBox(), reminderScheduler, selected.reminderId).catch(
        logFailure('Removing the reminder notification'),
      );
      Utils.successSnackBar(response.data.message);
      setPopup(null);
    },
  );

  // Edit has to prepare the form before its popup shows. Delete skips that block, as its
  // confirmation needs nothing beyond the selected reminder.
  const onMenuChoice = (action: CardAction) => {
    if (action === 'edit') {
      // Without both lists the pickers would have nothing to offer, so the popup does not open.
      if (listsMissing() || selected === null) return;
      setForm((f) => formFromReminder(selected, f));
      // the pickers start at the reminder's own vehicle and expense type
      if (vehicles.some((x) => x.id === selected.vehicleId)) setVehicleId(selected.vehicleId);
      if (expenses.some((x) => x.id === selected.expensesId)) setExpenseId(selected.expensesId);
      // Remounts the pickers so that they start from the ids just set.
      setOpening((n) => n + 1);
    }
    setPopup(action);
  };

  // The selection is made when the menu opens, not when an entry is chosen, because onMenuChoice
  // reads selected from the render it was created in. Setting it at the moment of choice would
  // come too late for that read.
  const onMenuOpen = (item: ReminderItem) => {
    setSelected(item);
    update({ description: item.description });
  };

  // A tap here only records which row is being edited, which opens the shared date picker. The
  // chosen day comes back through the picker's onPick, and that writes the matching form field.
  const dateRowView = (row: DateRow) => {
    const day = row === 'start' ? form.startTime : form.finishTime;
    return (
      <WrapTextFormField>
        <Pressable
          testID={`reminder.form.${row}`}
          accessibilityRole="button"
          onPress={() => setDateRow(row)}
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

  // The same element is given to both the add and the edit popup, of which at most one is visible.
  // Flipping the switch swaps the kilometre fields for the date rows, but the form keeps both sets
  // of values, so flipping back brings the earlier entries back.
  const formView = (
    <View key={opening}>
      <CustomBottomSheet.withSearch
        testID="reminder.form.vehicle"
        iconPath="assets/svg/icon_car.svg"
        items={vehicles.map(vehicleChoice)}
        selectedId={chosenVehicle?.id}
        title={t('common.vehicle')}
        onSelected={setVehicleId}
      />
      <CustomBottomSheet.withSearch
        testID="reminder.form.expense"
        iconPath="assets/svg/icon_expense_32.svg"
        items={expenses.map((e) => ({ id: e.id, label: e.title }))}
        selectedId={chosenExpense?.id}
        title={t('common.expense_type')}
        onSelected={setExpenseId}
      />
      <View style={styles.modeRow}>
        <CustomText title={t('common.date')} fontSize={TextSize.label} fontWeight="600" />
        <AppSwitch
          testID="reminder.form.switch"
          label={`${t('common.date')} / ${t('common.kilometer')}`}
          value={form.switchValue}
          onValueChange={(switchValue) => update({ switchValue })}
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
            onChangeText={(first) => update({ first })}
            keyboardType="numeric"
            next={lastField}
          />
          <FormField
            ref={lastField}
            testID="reminder.form.last"
            hintKey="reminder.last_kilometer"
            iconPath="assets/svg/icon_km.svg"
            value={form.last}
            onChangeText={(last) => update({ last })}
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
        onChangeText={(description) => update({ description })}
        multiline
        submitBehavior="blurAndSubmit"
      />
    </View>
  );

  // Called as a plain function and not rendered as a component. Being redefined on every render,
  // it would be a new component type to React each time, and the fields inside would be remounted
  // and lose focus with each typed character.
  const formPopup = (kind: 'add' | 'edit') => {
    const submit = kind === 'add' ? add : edit;
    return (
      <FormPopup
        visible={popup === kind}
        onDismiss={() => setPopup(null)}
        testID={kind === 'add' ? 'add_reminder_popup' : 'edit_reminder_popup'}
        title={kind === 'add' ? t('add_reminder_popup.title') : t('common.edit')}
        buttonText={kind === 'add' ? t('common.add') : t('common.update')}
        buttonTestID={kind === 'add' ? 'common.add' : 'common.update'}
        submit={submit}
      >
        {formView}
      </FormPopup>
    );
  };

  // The add button sits outside ResponseView, so it does not depend on the state of the reminder
  // list; openAdd makes its own check of the vehicles and expense types. One date picker serves
  // both rows, and its value is clamped because a stored reminder may carry a day outside the
  // picker's limits.
  return (
    <TabScreen>
      <CustomAppBar.title title={t('bottom_navigation_bar.reminder')} />
      <KeyboardFocus>
        <ResponseView
          responses={[list]}
          onRetry={() => void reminder.reminderGetAll()}
          isEmpty={() => list.data.items.length === 0}
          empty={{ text: t('reminder.empty') }}
        >
          {() => (
            <AppList
              testID="reminder.list"
              items={list.data.items}
              keyOf={(item) => item.reminderId}
              contentContainerStyle={styles.list}
              renderItem={(item, index) => (
                <ReminderCard
                  item={item}
                  index={index}
                  detailShown={detailShown[index] === true}
                  onFlipDetail={() =>
                    setDetailShown((flags) => {
                      // Rebuilt from the current list so that there is one flag per card even if
                      // the stored array is shorter. With three cards and no flags yet this gives
                      // three times false, and a tap on the second card turns it into false, true,
                      // false.
                      const next = list.data.items.map((_, i) => flags[i] === true);
                      next[index] = !next[index];
                      return next;
                    })
                  }
                  menuEntries={menuEntries}
                  onMenuOpen={() => onMenuOpen(item)}
                  onMenuChoice={onMenuChoice}
                />
              )}
            />
          )}
        </ResponseView>
        <Pressable
          testID="reminder.add"
          accessibilityRole="button"
          style={styles.fab}
          onPress={openAdd}
        >
          <CustomFloatingActionButton iconPath={ADD_ICON} />
        </Pressable>
      </KeyboardFocus>
      {formPopup('add')}
      {formPopup('edit')}
      <ConfirmPopup
        visible={popup === 'delete'}
        onDismiss={() => setPopup(null)}
        testID="delete_reminder_popup"
        iconPath={TRASH_ICON}
        title={t('delete_reminder_popup.title')}
        description={t('delete_reminder_popup.description')}
        onConfirm={remove.submit}
        busy={remove.busy}
        bottomSpacing={23}
      />
      <DatePickerDialog
        visible={dateRow !== null}
        value={clampToRange(dateRow === 'finish' ? form.finishTime : form.startTime, range)}
        minimumDate={range.first}
        maximumDate={range.last}
        onCancel={() => setDateRow(null)}
        onPick={(day) => {
          // The row must be read before the next line clears it, since it decides which of the two
          // dates the day belongs to. Clearing it is also what closes the picker.
          update(dateRow === 'finish' ? { finishTime: day } : { startTime: day });
          setDateRow(null);
        }}
      />
    </TabScreen>
  );
}

/**
 * The list's large bottom padding lets the last card scroll clear of the add button, which is
 * positioned over the list. In the card style the background comes after the spread constants, so
 * it wins over any background they might set.
 */
const useStyles = makeStyles((colors) => ({
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 100, gap: 14 },
  card: {
    padding: 14,
    gap: 12,
    ...Constants.radius,
    ...shadowStyle(Constants.expenseCardShadow),
    backgroundColor: colors.primaryColor,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  // a finger-sized target around the small link text, without growing the row
  vehicle: { gap: 2 },
  divider: { height: 1, marginBottom: 8, backgroundColor: colors.dividerColor },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 8,
  },
  modeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    marginVertical: 10,
  },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12 },
  fab: { position: 'absolute', right: 20, bottom: 20 },
}));
