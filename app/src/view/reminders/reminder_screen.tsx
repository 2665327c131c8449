// The reminder tab: the user's reminders as cards with their due strip, the add and edit popups
// (by date or by kilometre) and the delete confirmation. What the device keeps for each reminder
// follows in the reminder view-model.
import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';
import { clampToRange } from '../../core/expense_log/date_range';
import type { Item as ExpenseItem } from '../../core/model/expense/get_all';
import type { Item as ReminderItem } from '../../core/model/reminder/get_all';
import type { Item as VehicleItem } from '../../core/model/vehicle/get_all';
import {
  formFromReminder,
  reminderArgs,
  reminderPickerRange,
  blankReminderForm,
  type ReminderForm,
} from '../../core/reminders/form';
import { Utils } from '../../core/utils/utils';
import { overlayReminders, type Waiting } from '../../core/outbox/overlay';
import { CustomAppBar } from '../components/app_bar';
import { AppList } from '../components/app_list';
import { ConfirmPopup } from '../components/confirm_popup';
import { DatePickerDialog } from '../components/date_picker';
import { CustomFloatingActionButton } from '../components/floating_action_button';
import { cardMenuEntries, type CardAction } from '../components/popup_menu';
import { ListResponseView } from '../components/response_view';
import { KeyboardFocus } from '../components/shell/keyboard_focus';
import { TabScreen } from '../components/shell/tab_screen';
import { useSubmit } from '../components/use_submit';
import { useViewModel } from '../components/view_model_provider';
import { useDiscard, type WaitingAction } from '../components/waiting';
import { makeStyles } from '../components/make_styles';
import { ReminderCard } from './reminder_card';
import { ReminderFormPopup, type DateRow } from './reminder_form_popup';

const ADD_ICON = 'assets/svg/icon_reminder_39.svg';
const TRASH_ICON = 'assets/svg/icon_popup_trash.svg';

/**
 * One value covers the two form popups and the delete confirmation, so no two of them can be open
 * together. The date picker has its own state, dateRow, because it opens while a form popup stays
 * visible.
 */
type Popup = 'add' | 'edit' | 'delete' | null;

/**
 * A card's edit or delete first records its reminder in selected, then sets popup; the popup's
 * submit reads selected, the form and the two picker ids back from state. Add needs no selected
 * reminder, only the form and the pickers.
 */
export function Reminder(): React.JSX.Element {
  const { t } = useTranslation();
  const styles = useStyles();
  const reminder = useViewModel('InterfaceOfReminder');
  const vehicle = useViewModel('InterfaceOfVehicle', { listen: false });
  const expense = useViewModel('InterfaceOfExpense', { listen: false });
  const outbox = useViewModel('InterfaceOfOutbox');
  const discard = useDiscard();
  // translated once, in the language of the screen's start
  const [menuEntries] = useState(() => cardMenuEntries(t));
  // Computed once, so the dialog's first and last day and the clamping of its value share the same
  // bounds for as long as the screen is mounted.
  const [range] = useState(() => reminderPickerRange(Date.now()));
  const [form, setForm] = useState<ReminderForm>(() =>
    blankReminderForm({ switchValue: false }, Date.now()),
  );
  // One flag per card position, not per reminder id. Successful adds and deletes therefore reset
  // them all: with flags [false, false, true], deleting the second card would otherwise leave the
  // open flag on a position that now belongs to another card or to none. A missing flag reads as
  // closed.
  const [detailShown, setDetailShown] = useState<boolean[]>(() => {
    const list = reminder.reminderGetAllResponse;
    return list.isCompleted ? list.data.items.map(() => false) : [];
  });
  // Set when a card's menu opens or its refused change is taken up again; edit and remove do
  // nothing while it is null.
  const [selected, setSelected] = useState<ReminderItem | null>(null);
  // a refused add or change the edit popup changes before it is sent again
  const [refused, setRefused] = useState<Waiting | null>(null);
  const [popup, setPopup] = useState<Popup>(null);
  // Which of the form's two dates the picker is choosing; null keeps the dialog closed.
  const [dateRow, setDateRow] = useState<DateRow | null>(null);
  // the pickers' choices; null (or an id since gone from its list) stands for the first entry
  const [vehicleId, setVehicleId] = useState<string | null>(null);
  const [expenseId, setExpenseId] = useState<string | null>(null);
  // a new pair of pickers for every popup opening
  const [opening, setOpening] = useState(0);

  const list = reminder.reminderGetAllResponse;
  // The popups' lists, refreshed from the two view-models at each opening and drawing; a list
  // whose answer is not completed (reloading, say) keeps its last content.
  const held = useRef<{ vehicles: readonly VehicleItem[]; expenses: readonly ExpenseItem[] }>({
    vehicles: [],
    expenses: [],
  });
  // Writes to a ref rather than to state, so it can run during drawing without causing another
  // one. A completed answer replaces the held list even when it is empty; any other answer leaves
  // it alone.
  const popupLists = () => {
    const v = vehicle.vehicleGetAllResponse;
    const e = expense.expenseGetAllResponse;
    if (v.isCompleted) held.current.vehicles = v.data.items;
    if (e.isCompleted) held.current.expenses = e.data.items;
    return held.current;
  };
  const { vehicles, expenses } = popupLists();
  // Reads the view-models again instead of using the lists of the last drawing, since an answer
  // may have come in between without this screen being redrawn.
  const listsMissing = () => {
    const lists = popupLists();
    return lists.vehicles.length === 0 || lists.expenses.length === 0;
  };
  // With vehicles A and B, an id of B gives B, while null or an id no longer listed gives A. An
  // empty list gives undefined, which args has to allow for.
  const chosenVehicle = vehicles.find((v) => v.id === vehicleId) ?? vehicles[0];
  const chosenExpense = expenses.find((e) => e.id === expenseId) ?? expenses[0];

  // Merges into the latest form rather than the one of this drawing, so two changes made before a
  // redraw both survive.
  const update = (change: Partial<ReminderForm>) => setForm((f) => ({ ...f, ...change }));

  // Shared by add and edit, so both send the same fields; edit adds the reminderId itself. The
  // pickers' resolved entries are used, not the raw ids, so an untouched picker sends the first
  // entry it shows.
  const args = () =>
    reminderArgs(form, {
      vehicleId: chosenVehicle?.id ?? '',
      expensesId: chosenExpense?.id ?? '',
    });

  const openAdd = () => {
    // The form needs a vehicle and an expense type to choose from, so with either list empty the
    // popup stays closed and a message is shown instead.
    if (listsMissing()) {
      Utils.infoSnackBar(t('reminder.not_available'));
      return;
    }
    // each add starts clean, after a save or an edit alike
    setForm((f) => blankReminderForm(f, Date.now()));
    setOpening((n) => n + 1);
    setPopup('add');
  };

  const add = useSubmit(
    () => reminder.reminderAddResponse,
    async () => {
      await reminder.reminderAdd(args());
      setPopup(null);
      if (!Utils.reportWrite(reminder.reminderAddResponse, (a) => a.message)) return;
      // Read from the view-model after the await: list still holds the answer from the drawing in
      // which the submit began, and its length may be out of date.
      const reloaded = reminder.reminderGetAllResponse;
      if (reloaded.isCompleted) setDetailShown(reloaded.data.items.map(() => false));
    },
  );

  // Two ways to save: a refused change goes back to the outbox under its own key, and any other
  // edit goes to the service through the view-model.
  const edit = useSubmit(
    () => reminder.reminderUpdateResponse,
    async () => {
      if (selected === null) return;
      if (refused !== null) {
        // The kind of the refused change is kept. An add was never accepted by the service, so it
        // is queued again as an add without a reminderId; an update must name the reminder it
        // changes.
        const changed = await outbox.change(
          refused.key,
          refused.change === 'add'
            ? { kind: 'reminderAdd', input: args() }
            : { kind: 'reminderUpdate', input: { ...args(), reminderId: selected.reminderId } },
        );
        Utils.infoSnackBar(t(changed ? 'outbox.saved_waiting' : 'outbox.being_sent'));
        setRefused(null);
        setPopup(null);
        return;
      }
      await reminder.reminderUpdate({ ...args(), reminderId: selected.reminderId });
      // The popup closes only after a success, so a failed update leaves the form open with what
      // was typed.
      if (Utils.reportWrite(reminder.reminderUpdateResponse, (a) => a.message)) setPopup(null);
    },
  );

  const remove = useSubmit(
    () => reminder.reminderDeleteResponse,
    async () => {
      if (selected === null) return;
      await reminder.reminderDelete(selected.reminderId);
      if (!Utils.reportWrite(reminder.reminderDeleteResponse, (a) => a.message)) {
        // a reminder the service no longer has: the reloaded list dropped its card
        const reloaded = reminder.reminderGetAllResponse;
        // Both conditions matter: while the list is not completed, the card's absence proves
        // nothing, and the popup stays open for another try.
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
      setPopup(null);
    },
  );

  const openEdit = (item: ReminderItem) => {
    setForm((f) => formFromReminder(item, f));
    // the pickers start at the reminder's own vehicle and expense type
    if (vehicles.some((x) => x.id === item.vehicleId)) setVehicleId(item.vehicleId);
    if (expenses.some((x) => x.id === item.expensesId)) setExpenseId(item.expensesId);
    // The new number goes to both form popups along with the ids set above, so the pickers start
    // afresh at those entries.
    setOpening((n) => n + 1);
    setPopup('edit');
  };

  const onMenuChoice = (action: CardAction) => {
    // Dismissing the edit popup leaves refused as it was. Without this reset, a later ordinary
    // edit would be written over that outbox entry instead of going to the service.
    setRefused(null);
    if (action === 'delete') setPopup('delete');
    else if (!listsMissing() && selected !== null) openEdit(selected);
  };

  const onWaiting = (item: ReminderItem, waiting: Waiting, action: WaitingAction) => {
    if (action === 'discard') {
      void discard(waiting.key);
      return;
    }
    // Checked before any state is set, so a refused opening leaves selected and refused untouched.
    if (listsMissing()) return;
    setSelected(item);
    setRefused(waiting);
    // The item is passed on directly because setSelected takes effect only at the next drawing;
    // here selected may still be another reminder.
    openEdit(item);
  };

  const onMenuOpen = (item: ReminderItem) => {
    setSelected(item);
    update({ description: item.description });
  };

  return (
    <TabScreen>
      <CustomAppBar.title title={t('bottom_navigation_bar.reminder')} />
      <KeyboardFocus>
        <ListResponseView
          response={list}
          onRetry={() => void reminder.reminderGetAll()}
          // the changes that have not reached the service, shown at once over the held list
          shown={(listed) => overlayReminders(listed, outbox.entries, { vehicles, expenses })}
          empty={{ text: t('reminder.empty') }}
        >
          {(items) => (
            <AppList
              testID="reminder.list"
              items={items}
              keyOf={({ item }) => item.reminderId}
              contentContainerStyle={styles.list}
              renderItem={({ item, waiting }, index) => (
                <ReminderCard
                  item={item}
                  waiting={waiting}
                  onWaiting={(action) => waiting !== null && onWaiting(item, waiting, action)}
                  index={index}
                  detailShown={detailShown[index] === true}
                  onFlipDetail={() =>
                    setDetailShown((flags) => {
                      // Rebuilt to the length of the drawn list, which can differ from the flags
                      // kept. With flags [true], three cards and a tap on the third, this gives
                      // [true, false, false], and the flip then makes it [true, false, true].
                      const next = items.map((_, i) => flags[i] === true);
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
        </ListResponseView>
        <Pressable
          testID="reminder.add"
          accessibilityRole="button"
          style={styles.fab}
          onPress={openAdd}
        >
          <CustomFloatingActionButton iconPath={ADD_ICON} />
        </Pressable>
      </KeyboardFocus>
      {(['add', 'edit'] as const).map((kind) => (
        <ReminderFormPopup
          key={kind}
          kind={kind}
          visible={popup === kind}
          onDismiss={() => setPopup(null)}
          submit={kind === 'add' ? add : edit}
          opening={opening}
          form={form}
          onChange={update}
          vehicles={vehicles}
          expenses={expenses}
          chosenVehicle={chosenVehicle}
          chosenExpense={chosenExpense}
          onVehicle={setVehicleId}
          onExpense={setExpenseId}
          onDateRow={setDateRow}
        />
      ))}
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
          // The same dialog serves both rows, so dateRow must still be set when the day is stored;
          // it is cleared only afterwards.
          update(dateRow === 'finish' ? { finishTime: day } : { startTime: day });
          setDateRow(null);
        }}
      />
    </TabScreen>
  );
}

/**
 * The button floats over the list, so the list's large bottom padding lets the last card scroll
 * clear of it.
 */
const useStyles = makeStyles(() => ({
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 100, gap: 14 },
  fab: { position: 'absolute', right: 20, bottom: 20 },
}));
