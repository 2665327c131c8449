// The booking popup, for a new cost and for a correction: vehicle, type, mileage, amount,
// description and the booking's day and time; for a fuel type also the fill: litres, unit price,
// its fuel (of a vehicle's two), full tank and a missed fill before it. It is drawn only while open, so each opening
// starts from its own values (a new booking clean, a correction with the record's). A mileage
// below the vehicle's last one asks before it is sent; it is never refused here.
import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, type TextInput, View } from 'react-native';
import {
  amountToSend,
  blankTexts,
  bookingInstant,
  lastMileage,
  mileageBelow,
  textsOfRecord,
  type RecordTexts,
} from '../../core/expense_log/record_form';
import { shortDayString } from '../../core/extensions/date_parser';
import { numberLanguage } from '../../core/format/numbers';
import type { FuelKind } from '../../core/fuel/economy';
import { fillPrices, storedFillPrices, type FillPart } from '../../core/fuel/fill_price';
import { isFuelKind } from '../../core/fuel/kinds';
import type { Item as HistoryItem } from '../../core/model/history/get_all';
import { vehicleChoice } from '../../core/vehicles/vehicle_choice';
import { Utils } from '../../core/utils/utils';
import { AppIcon } from '../components/app_icon';
import { CustomBottomSheet, DOWN_ICON } from '../components/bottom_sheet';
import { ConfirmPopup } from '../components/confirm_popup';
import { CustomText } from '../components/custom_text';
import { DatePickerDialog } from '../components/date_picker';
import { FormField } from '../components/form_field';
import { FormPopup } from '../components/form_popup';
import { FuelPick, LabelledSwitch } from '../components/fuel_fields';
import { makeStyles } from '../components/make_styles';
import { TextSize } from '../components/text_style';
import { useFigures } from '../components/use_figures';
import { useSubmit } from '../components/use_submit';
import { useViewModel } from '../components/view_model_provider';

/** The earliest day a cost may be booked for, as the service holds it. */
const EARLIEST_DAY = new Date(2000, 0, 1).getTime();

export type RecordPopupMode = { kind: 'add' } | { kind: 'edit'; record: HistoryItem };

export interface RecordPopupProps {
  mode: RecordPopupMode;
  /** the vehicle and type chosen last (a new booking); a correction starts with the record's */
  vehicleId: string | null;
  expenseId: string | null;
  onPickVehicle?: (id: string) => void;
  onPickExpense?: (id: string) => void;
  onClose: () => void;
}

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
  const vehicleVm = useViewModel('InterfaceOfVehicle');
  const expenseVm = useViewModel('InterfaceOfExpense');
  const edited = mode.kind === 'edit' ? mode.record : null;

  const [texts, setTexts] = useState<RecordTexts>(() =>
    edited === null
      ? blankTexts(Date.now())
      : textsOfRecord(edited, numberLanguage(i18n.language), Date.now()),
  );
  const [picked, setPicked] = useState(() => ({
    vehicleId: edited?.vehicleId || vehicleId,
    expenseId: edited?.expensesId || expenseId,
  }));
  const language = numberLanguage(i18n.language);
  const [fill, setFill] = useState(() => ({
    ...(edited === null
      ? { litres: '', unit: '' }
      : storedFillPrices(edited.litres, texts.amount, language)),
    fuel: edited !== null && isFuelKind(edited.fuelType) ? edited.fuelType : null,
    fullTank: edited?.fullTank ?? true,
    missedBefore: edited?.missedBefore ?? false,
  }));
  // the price field typed before the last one: with it, the last gives the third
  // (a stored fill's amount and litres count as typed, so a retyped amount gives the unit price)
  const typedBefore = useRef<{ last: FillPart | null; before: FillPart | null }>(
    edited === null || edited.litres === null
      ? { last: null, before: null }
      : { last: 'amount', before: 'litres' },
  );
  const [dayOpen, setDayOpen] = useState(false);
  const [warning, setWarning] = useState<number | null>(null);
  const amountField = useRef<TextInput>(null);
  const litresField = useRef<TextInput>(null);
  const unitField = useRef<TextInput>(null);
  const descriptionField = useRef<TextInput>(null);

  const vehicles = vehicleVm.vehicleGetAllResponse.isCompleted
    ? vehicleVm.vehicleGetAllResponse.data.items
    : [];
  const expenses = expenseVm.expenseGetAllResponse.isCompleted
    ? expenseVm.expenseGetAllResponse.data.items
    : [];
  const records = historyVm.historyGetAllResponse.isCompleted
    ? historyVm.historyGetAllResponse.data.items
    : [];
  const vehicle = vehicles.find((v) => v.id === picked.vehicleId) ?? vehicles[0];
  const expense = expenses.find((e) => e.id === picked.expenseId) ?? expenses[0];
  const set = (key: keyof RecordTexts) => (value: string) =>
    setTexts((now) => ({ ...now, [key]: value }));
  const isFill = expense?.isFuel === true;
  const fuels = vehicle?.fuelTypes ?? [];
  const fuel: FuelKind | undefined =
    fill.fuel !== null && fuels.includes(fill.fuel) ? fill.fuel : fuels[0];
  const typePrice = (part: FillPart) => (text: string) => {
    const order = typedBefore.current;
    const before = order.last === part ? order.before : order.last;
    const next = fillPrices(
      { litres: fill.litres, unit: fill.unit, amount: texts.amount },
      part,
      text,
      before,
      language,
    );
    typedBefore.current = { last: part, before };
    setFill((now) => ({ ...now, litres: next.litres, unit: next.unit }));
    setTexts((now) => ({ ...now, amount: next.amount }));
  };
  const unitWord = fuel === 'electric' ? 'kwh' : 'litres';

  const operation =
    edited === null ? historyVm.historyAddResponse : historyVm.historyUpdateResponse;

  const send = useSubmit(
    () => operation,
    async (checked: boolean) => {
      if (vehicle === undefined || expense === undefined) return;
      const when = bookingInstant(texts);
      if (when === null) {
        Utils.infoSnackBar(t('add_expense_popup.time_invalid'));
        return;
      }
      const last = lastMileage(vehicle, records, edited?.id ?? null);
      if (!checked && last !== null && mileageBelow(texts.kilometer, last)) {
        setWarning(last);
        return;
      }
      setWarning(null);
      const input = {
        vehicleId: vehicle.id,
        vehicleMileage: texts.kilometer,
        expensesId: expense.id,
        price: amountToSend(texts.amount),
        description: texts.description,
        ...(when === undefined ? {} : { historyDate: when }),
        ...(isFill
          ? {
              fill: {
                litres: fill.litres.trim(),
                ...(fuel === undefined ? {} : { fuelType: fuel }),
                fullTank: fill.fullTank,
                missedBefore: fill.missedBefore,
              },
            }
          : {}),
      };
      if (edited === null) await historyVm.historyAdd(input);
      else await historyVm.historyUpdate({ ...input, historyId: edited.id });
      const response =
        edited === null ? historyVm.historyAddResponse : historyVm.historyUpdateResponse;
      if (response.isCompleted) {
        Utils.successSnackBar(response.data.message);
        onClose();
      } else {
        // refused: the popup keeps what was typed for another try
        Utils.errorSnackBar(response.message);
      }
    },
  );
  const submit = { submit: () => send.submit(false), busy: send.busy };

  const today = new Date();
  const latestDay = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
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
          {isFill && fuels.length > 1 && fuel !== undefined && (
            <FuelPick
              testID="fill.fuel"
              kinds={fuels}
              value={fuel}
              onChange={(kind) => setFill((now) => ({ ...now, fuel: kind }))}
            />
          )}
          {isFill && (
            <>
              <FormField
                ref={litresField}
                hintKey={`fuel.${unitWord}`}
                testID="fill.litres"
                iconPath="assets/svg/icon_expense_32.svg"
                keyboardType="decimal-pad"
                value={fill.litres}
                onChangeText={typePrice('litres')}
                next={unitField}
              />
              <FormField
                ref={unitField}
                hintKey={fuel === 'electric' ? 'fuel.unit_price_kwh' : 'fuel.unit_price'}
                testID="fill.unit_price"
                iconPath="assets/svg/icon_currency.svg"
                keyboardType="decimal-pad"
                value={fill.unit}
                onChangeText={typePrice('unit')}
                next={amountField}
              />
            </>
          )}
          <FormField
            ref={amountField}
            hintKey="add_expense_popup.enter_amount"
            iconPath="assets/svg/icon_currency.svg"
            keyboardType="decimal-pad"
            value={texts.amount}
            onChangeText={isFill ? typePrice('amount') : set('amount')}
            next={descriptionField}
          />
          {isFill && (
            <>
              <LabelledSwitch
                testID="fill.full_tank"
                title={t('fuel.full_tank')}
                value={fill.fullTank}
                onValueChange={(on) => setFill((now) => ({ ...now, fullTank: on }))}
              />
              <LabelledSwitch
                testID="fill.missed_before"
                title={t('fuel.missed_before')}
                value={fill.missedBefore}
                onValueChange={(on) => setFill((now) => ({ ...now, missedBefore: on }))}
              />
            </>
          )}
          <FormField
            ref={descriptionField}
            hintKey="common.enter_description"
            iconPath="assets/svg/icon_note.svg"
            multiline
            value={texts.description}
            onChangeText={set('description')}
          />
          <Pressable
            testID="add_expense_popup.date"
            accessibilityRole="button"
            accessibilityLabel={`${t('add_expense_popup.date')}: ${shortDayString(new Date(texts.day))}`}
            onPress={() => setDayOpen(true)}
            style={styles.day}
          >
            <AppIcon path="assets/svg/icon_date.svg" size={20} />
            <CustomText
              testID="add_expense_popup.date.text"
              title={shortDayString(new Date(texts.day))}
              fontSize={TextSize.body}
              fontWeight="500"
              style={styles.grow}
            />
            <AppIcon path={DOWN_ICON} size={20} />
          </Pressable>
          <FormField
            hintKey="add_expense_popup.time"
            iconPath="assets/svg/icon_date.svg"
            keyboardType="numbers-and-punctuation"
            value={texts.time}
            onChangeText={set('time')}
          />
        </View>
      </FormPopup>
      <DatePickerDialog
        visible={dayOpen}
        value={Math.min(Math.max(texts.day, EARLIEST_DAY), latestDay)}
        minimumDate={EARLIEST_DAY}
        maximumDate={latestDay}
        onCancel={() => setDayOpen(false)}
        onPick={(day) => {
          setTexts((now) => ({ ...now, day }));
          setDayOpen(false);
        }}
      />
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

const useStyles = makeStyles((colors) => ({
  popup: { paddingVertical: 10, gap: 4 },
  gap: { height: 6 },
  grow: { flex: 1 },
  day: {
    marginHorizontal: 20,
    marginTop: 8,
    height: 48,
    borderRadius: 10,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.primaryColor,
  },
}));
