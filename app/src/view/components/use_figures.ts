/*
 * Binds the formatters of `core/format/numbers` to the interface language, so a screen passes only
 * the figure and, where needed, its unit or decimal places. The hook maps the i18next language to
 * a number language and hands back one object of functions closed over it.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  consumptionText,
  type ConsumptionUnit,
  costPer100Text,
  kilometreText,
  moneyText,
  numberLanguage,
  percentText,
  perKmText,
  scaleText,
  unitPriceText,
  volumeText,
} from '../../core/format/numbers';

/** The figure formatter in the interface language; screens redraw when the language changes. */
export function useFigures() {
  const { i18n } = useTranslation();
  const language = numberLanguage(i18n.language);
  // Keyed on the mapped language: a redraw that leaves it unchanged gets the same object, so memos
  // and effects may depend on it.
  return useMemo(
    () => ({
      money: (lira: number) => moneyText(lira, language),
      km: (km: number | null) => kilometreText(km, language),
      percent: (share: number) => percentText(share, language),
      perKm: (lira: number | null) => perKmText(lira, language),
      consumption: (per100km: number | null, unit: ConsumptionUnit) =>
        consumptionText(per100km, unit, language),
      costPer100: (lira: number | null) => costPer100Text(lira, language),
      unitPrice: (lira: number | null, unit: ConsumptionUnit) =>
        unitPriceText(lira, unit, language),
      volume: (amount: number, unit: ConsumptionUnit) => volumeText(amount, unit, language),
      scale: (value: number, places: 0 | 1) => scaleText(value, places, language),
    }),
    [language],
  );
}

export type Figures = ReturnType<typeof useFigures>;
