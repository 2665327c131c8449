// The booking popup, for a new cost and for a correction: vehicle, type, mileage, amount,
// description and the booking's day and time; for a fuel type also the fill (record_fill). It is
// drawn only while open, so each opening starts from its own values (a new booking clean, a correction with the record's). A mileage
// below the vehicle's last one asks before it is sent; it is never refused here.
import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type TextInput, View } from 'react-native';
import {
  amountToSend,
  blankTexts,
  bookingInstant,
  lastMileage,
  mileageBelow,
  textsOfRecord,
  type RecordTexts,
} from '../../core/expense_log/record_form';
import { numberLanguage } from '../../core/format/numbers';
import type { Item as HistoryItem } from '../../core/model/history/get_all';
import { vehicleChoice } from '../../core/vehicles/vehicle_choice';
import { Utils } from '../../core/utils/utils';
import { CustomBottomSheet } from '../components/bottom_sheet';
import { ConfirmPopup } from '../components/confirm_popup';
import { FormField } from '../components/form_field';
import { FormPopup } from '../components/form_popup';
import { makeStyles } from '../components/make_styles';
import { useFigures } from '../components/use_figures';
import { useSubmit } from '../components/use_submit';
import { useViewModel } from '../components/view_model_provider';
import { useBookingDay } from './booking_day';
import { FillPriceFields, FillSwitches, useRecordFill } from './record_fill';

/**
 * `kind` decides what the popup starts with and where it sends. All kinds but `add` carry a
 * record; `key` is the outbox's name for the write that is to be replaced.
 */
export type RecordPopupMode =
  | { kind: 'add' }
  | { kind: 'edit'; record: HistoryItem }
  /** a booking or correction the service refused, changed before it is sent again */
  | { kind: 'refused'; record: HistoryItem; key: string; change: 'add' | 'update' | 'delete' };

export interface RecordPopupProps {
  mode: RecordPopupMode;
  /** the vehicle and type chosen last (a new booking); a correction starts with the record's */
  vehicleId: string | null;
  expenseId: string | null;
  /**
   * Left out where a choice concerns just the one record: then it stays inside the popup.
   */
  onPickVehicle?: (id: string) => void;
  onPickExpense?: (id: string) => void;
  onClose: () => void;
}

/**
 * The form's button and the mileage confirmation both end in `send`, which checks vehicle, type,
 * time and mileage in that order. It then either replaces a write in the outbox or goes through
 * the history view-model.
 */
export function RecordPopup({
  mode,
  vehicleId,
  expenseId,
  onPickVehicle,
  onPickExpense,
  onClose,
}: RecordPopupProps): React.JSX.Element {
  const { t, i18n } = useTranslation();
  const styles = useStyles();
  const figures = useFigures();
  const historyVm = useViewModel('InterfaceOfHistory');
  const outbox = useViewModel('InterfaceOfOutbox', { listen: false });
  const vehicleVm = useViewModel('InterfaceOfVehicle');
  const expenseVm = useViewModel('InterfaceOfExpense');
  // A refused booking has a record here too, so it opens filled in and under the edit title
  // although it may never have been stored. `edited` therefore decides the looks and starting
  // values, and `recordId` whether an existing record is meant.
  const edited = mode.kind === 'add' ? null : mode.record;
  // a refused booking has no record on the service: its mileage is checked as a new one's
  const recordId =
    mode.kind === 'edit' || (mode.kind === 'refused' && mode.change === 'update')
      ? mode.record.id
      : null;

  // The initialiser runs on the first drawing only, so later drawings, even in another language,
  // leave the typed texts alone.
  const [texts, setTexts] = useState<RecordTexts>(() =>
    edited === null
      ? blankTexts(Date.now())
      : textsOfRecord(edited, numberLanguage(i18n.language), Date.now()),
  );
  // `||` rather than `??`, so that an empty id in the record falls back to the passed one just as
  // a missing record does.
  const [picked, setPicked] = useState(() => ({
    vehicleId: edited?.vehicleId || vehicleId,
    expenseId: edited?.expensesId || expenseId,
  }));
  // The mileage that the typed one fell below, shown in the confirmation; null keeps that popup
  // closed.
  const [warning, setWarning] = useState<number | null>(null);
  const amountField = useRef<TextInput>(null);
  const litresField = useRef<TextInput>(null);
  const unitField = useRef<TextInput>(null);
  const descriptionField = useRef<TextInput>(null);

  // Lists that are not loaded count as empty. The form can then be drawn, but vehicle or type is
  // undefined and `send` returns without booking.
  const vehicles = vehicleVm.vehicleGetAllResponse.isCompleted
    ? vehicleVm.vehicleGetAllResponse.data.items
    : [];
  const expenses = expenseVm.expenseGetAllResponse.isCompleted
    ? expenseVm.expenseGetAllResponse.data.items
    : [];
  const records = historyVm.historyGetAllResponse.isCompleted
    ? historyVm.historyGetAllResponse.data.items
    : [];
  // An id that is not in the list gives way to the first vehicle, which is then both shown as
  // selected and sent. `picked` keeps its own id, so a list that arrives later can still match it.
  const vehicle = vehicles.find((v) => v.id === picked.vehicleId) ?? vehicles[0];
  const expense = expenses.find((e) => e.id === picked.expenseId) ?? expenses[0];
  // Updates from the state of the moment instead of the drawing's `texts`, so two fields set in
  // one event do not overwrite each other.
  const set = (key: keyof RecordTexts) => (value: string) =>
    setTexts((now) => ({ ...now, [key]: value }));
  const isFill = expense?.isFuel === true;
  // Called for other types as well, since a hook may not be conditional; its result is used only
  // when `isFill`. It gets the amount with its setter because typing litres or unit price can
  // rewrite the amount, whose text lives in this component.
  const fill = useRecordFill(
    edited,
    vehicle?.fuelTypes ?? [],
    { text: texts.amount, set: set('amount') },
    numberLanguage(i18n.language),
  );
  // Gives two elements that are placed apart: the field inside the form, the picker beside the
  // popup.
  const day = useBookingDay(texts.day, (chosen) => setTexts((now) => ({ ...now, day: chosen })));

  const operation =
    edited === null ? historyVm.historyAddResponse : historyVm.historyUpdateResponse;

  // `checked` is false from the form's button and true from "save anyway". It skips only the
  // mileage question; the vehicle, type and time are tested again on the second pass.
  const send = useSubmit(
    () => operation,
    async (checked: boolean) => {
      if (vehicle === undefined || expense === undefined) return;
      // Three outcomes: null is a time that can't be read and stops here with a message, undefined
      // leaves `historyDate` out of the input, and any other value is sent as the booking's
      // moment.
      const when = bookingInstant(texts);
      if (when === null) {
        Utils.infoSnackBar(t('add_expense_popup.time_invalid'));
        return;
      }
      const last = lastMileage(vehicle, records, recordId);
      // With a last mileage of 12000 and 11900 typed, `warning` becomes 12000 and nothing is sent
      // yet. Confirming calls `send` again with `checked` true, which passes this test. With no
      // last mileage there is nothing to compare, so no question is asked.
      if (!checked && last !== null && mileageBelow(texts.kilometer, last)) {
        setWarning(last);
        return;
      }
      // On the confirmed pass the question is still open; closing it before the write leaves the
      // form in view if the write is refused.
      setWarning(null);
      // The ids come from the resolved vehicle and type, not from `picked`, which may name one
      // that is not in the list. The spreads leave a key out altogether instead of sending it as
      // undefined, so a cost that is no fill-up has no `fill`, even if litres were typed before
      // the type was changed.
      const input = {
        vehicleId: vehicle.id,
        vehicleMileage: texts.kilometer,
        expensesId: expense.id,
        price: amountToSend(texts.amount),
        description: texts.description,
        ...(when === undefined ? {} : { historyDate: when }),
        ...(isFill ? { fill: fill.toSend() } : {}),
      };
      // The write is replaced under its own key in the outbox and not sent from here. If `change`
      // reports false, the message says that it is already being sent; the popup closes either
      // way.
      if (mode.kind === 'refused') {
        const changed = await outbox.change(
          mode.key,
          recordId === null
            ? { kind: 'historyAdd', input }
            : { kind: 'historyUpdate', input: { ...input, historyId: recordId } },
        );
        Utils.infoSnackBar(t(changed ? 'outbox.saved_waiting' : 'outbox.being_sent'));
        onClose();
        return;
      }
      if (edited === null) await historyVm.historyAdd(input);
      else await historyVm.historyUpdate({ ...input, historyId: edited.id });
      // Read from the view-model again after the await, because `operation` belongs to the drawing
      // in which the submit began and need not show this write's outcome.
      const response =
        edited === null ? historyVm.historyAddResponse : historyVm.historyUpdateResponse;
      // refused: the popup keeps what was typed for another try
      if (Utils.reportWrite(response, (a) => a.message)) onClose();
    },
  );
  // Fixes `checked` to false, so the form's own button can't pass over the mileage question.
  const submit = { submit: () => send.submit(false), busy: send.busy };

  // The day picker and the mileage question are siblings of the form, not children, so they open
  // without being part of its content.
  return (
    <>
      <FormPopup
        visible
        onDismiss={onClose}
        testID={edited === null ? 'add_expense_popup' : 'edit_expense_popup'}
        title={t(edited === null ? 'add_expense_popup.title' : 'add_expense_popup.edit_title')}
        buttonText={t(edited === null ? 'common.add' : 'common.update')}
        buttonTestID={edited === null ? 'common.add' : 'common.update'}
        submit={submit}
      >
        <View style={styles.popup}>
          <CustomBottomSheet.withSearch
            testID="common.vehicle"
            iconPath="assets/svg/icon_car.svg"
            items={vehicles.map(vehicleChoice)}
            title={t('common.vehicle')}
            selectedId={vehicle?.id}
            onSelected={(id) => {
              setPicked((p) => ({ ...p, vehicleId: id }));
              onPickVehicle?.(id);
            }}
          />
          <View style={styles.gap} />
          <CustomBottomSheet.withSearch
            testID="common.expense_type"
            iconPath="assets/svg/icon_expense_32.svg"
            items={expenses.map((item) => ({ id: item.id, label: item.title }))}
            title={t('common.expense_type')}
            selectedId={expense?.id}
            onSelected={(id) => {
              // Another type can turn `isFill` on or off and so add or remove the fill fields.
              // Their values live in the hook above and not in the fields, so switching away and
              // back keeps what was typed.
              setPicked((p) => ({ ...p, expenseId: id }));
              onPickExpense?.(id);
            }}
          />
          <FormField
            hintKey="common.kilometer"
            iconPath="assets/svg/icon_km.svg"
            keyboardType="number-pad"
            value={texts.kilometer}
            onChangeText={set('kilometer')}
            next={isFill ? litresField : amountField}
          />
          {isFill && (
            <FillPriceFields
              fill={fill}
              litresField={litresField}
              unitField={unitField}
              next={amountField}
            />
          )}
          <FormField
            ref={amountField}
            hintKey="add_expense_popup.enter_amount"
            iconPath="assets/svg/icon_currency.svg"
            keyboardType="decimal-pad"
            value={texts.amount}
            onChangeText={isFill ? fill.typePrice('amount') : set('amount')}
            next={descriptionField}
          />
          {isFill && <FillSwitches fill={fill} />}
          <FormField
            ref={descriptionField}
            hintKey="common.enter_description"
            iconPath="assets/svg/icon_note.svg"
            multiline
            value={texts.description}
            onChangeText={set('description')}
          />
          {day.field}
          <FormField
            hintKey="add_expense_popup.time"
            iconPath="assets/svg/icon_date.svg"
            keyboardType="numbers-and-punctuation"
            value={texts.time}
            onChangeText={set('time')}
          />
        </View>
      </FormPopup>
      {day.picker}
      <ConfirmPopup
        visible={warning !== null}
        onDismiss={() => setWarning(null)}
        testID="mileage_warning"
        iconPath="assets/svg/icon_km.svg"
        title={t('add_expense_popup.mileage_below_title')}
        description={t('add_expense_popup.mileage_below', { km: figures.km(warning) })}
        confirmText={t('add_expense_popup.save_anyway')}
        confirmTestID="mileage_warning.save"
        onConfirm={() => send.submit(true)}
        busy={send.busy}
      />
    </>
  );
}

/**
 * The spacer adds to the container's own gap: 4 + 6 + 4 puts 14 between the two pickers, against 4
 * between the other fields.
 */
const useStyles = makeStyles(() => ({
  popup: { paddingVertical: 10, gap: 4 },
  gap: { height: 6 },
}));
