import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  consumptionText,
  type ConsumptionUnit,
  kilometreText,
  moneyText,
  numberLanguage,
  percentText,
  perKmText,
} from '../../core/format/numbers';

/** The figure formatter in the interface language; screens redraw when the language changes. */
export function useFigures() {
  const { i18n } = useTranslation();
  const language = numberLanguage(i18n.language);
  return useMemo(
    () => ({
      money: (lira: number) => moneyText(lira, language),
      km: (km: number | null) => kilometreText(km, language),
      percent: (share: number) => percentText(share, language),
      perKm: (lira: number | null) => perKmText(lira, language),
      consumption: (per100km: number, unit: ConsumptionUnit) =>
        consumptionText(per100km, unit, language),
    }),
    [language],
  );
}
