// A fill-up's part of the booking popup: litres (kWh for electric) and unit price beside the
// amount, the two typed last giving the third, the fuel of a two-fuel vehicle, full tank and a
// missed fill before it.
import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TextInput } from 'react-native';
import type { NumberLanguage } from '../../core/format/numbers';
import type { FuelKind } from '../../core/fuel/economy';
import { fillPrices, storedFillPrices, type FillPart } from '../../core/fuel/fill_price';
import { isFuelKind } from '../../core/fuel/kinds';
import type { FillInput } from '../../core/api/inputs';
import type { Item as HistoryItem } from '../../core/model/history/get_all';
import { FormField } from '../components/form_field';
import { FuelPick, LabelledSwitch } from '../components/fuel_fields';

interface FillState {
  litres: string;
  unit: string;
  fuel: FuelKind | null;
  fullTank: boolean;
  missedBefore: boolean;
}

export interface RecordFill {
  state: FillState;
  /** the chosen fuel, the vehicle's first while none of its own is chosen */
  fuel: FuelKind | undefined;
  fuels: readonly FuelKind[];
  /** the handler of a price field; the amount's is that of the amount field */
  typePrice: (part: FillPart) => (text: string) => void;
  change: (part: Partial<FillState>) => void;
  /** the fill as a booking sends it */
  toSend: () => FillInput;
}

export function useRecordFill(
  edited: HistoryItem | null,
  fuels: readonly FuelKind[],
  amount: { text: string; set: (text: string) => void },
  language: NumberLanguage,
): RecordFill {
  const [state, setState] = useState<FillState>(() => ({
    ...(edited === null
      ? { litres: '', unit: '' }
      : storedFillPrices(edited.litres, amount.text, language)),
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
  const fuel = state.fuel !== null && fuels.includes(state.fuel) ? state.fuel : fuels[0];
  const typePrice = (part: FillPart) => (text: string) => {
    const order = typedBefore.current;
    const before = order.last === part ? order.before : order.last;
    const next = fillPrices(
      { litres: state.litres, unit: state.unit, amount: amount.text },
      part,
      text,
      before,
      language,
    );
    typedBefore.current = { last: part, before };
    setState((now) => ({ ...now, litres: next.litres, unit: next.unit }));
    amount.set(next.amount);
  };
  return {
    state,
    fuel,
    fuels,
    typePrice,
    change: (part) => setState((now) => ({ ...now, ...part })),
    toSend: () => ({
      litres: state.litres.trim(),
      ...(fuel === undefined ? {} : { fuelType: fuel }),
      fullTank: state.fullTank,
      missedBefore: state.missedBefore,
    }),
  };
}

/** The fuel of a two-fuel vehicle, litres and unit price, between mileage and amount. */
export function FillPriceFields({
  fill,
  litresField,
  unitField,
  next,
}: {
  fill: RecordFill;
  litresField: React.RefObject<TextInput | null>;
  unitField: React.RefObject<TextInput | null>;
  next: React.RefObject<TextInput | null>;
}): React.JSX.Element {
  const electric = fill.fuel === 'electric';
  return (
    <>
      {fill.fuels.length > 1 && fill.fuel !== undefined && (
        <FuelPick
          testID="fill.fuel"
          kinds={fill.fuels}
          value={fill.fuel}
          onChange={(kind) => fill.change({ fuel: kind })}
        />
      )}
      <FormField
        ref={litresField}
        hintKey={electric ? 'fuel.kwh' : 'fuel.litres'}
        testID="fill.litres"
        iconPath="assets/svg/icon_expense_32.svg"
        keyboardType="decimal-pad"
        value={fill.state.litres}
        onChangeText={fill.typePrice('litres')}
        next={unitField}
      />
      <FormField
        ref={unitField}
        hintKey={electric ? 'fuel.unit_price_kwh' : 'fuel.unit_price'}
        testID="fill.unit_price"
        iconPath="assets/svg/icon_currency.svg"
        keyboardType="decimal-pad"
        value={fill.state.unit}
        onChangeText={fill.typePrice('unit')}
        next={next}
      />
    </>
  );
}

/** Full tank and a missed fill before it, under the amount. */
export function FillSwitches({ fill }: { fill: RecordFill }): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <>
      <LabelledSwitch
        testID="fill.full_tank"
        title={t('fuel.full_tank')}
        value={fill.state.fullTank}
        onValueChange={(on) => fill.change({ fullTank: on })}
      />
      <LabelledSwitch
        testID="fill.missed_before"
        title={t('fuel.missed_before')}
        value={fill.state.missedBefore}
        onValueChange={(on) => fill.change({ missedBefore: on })}
      />
    </>
  );
}
