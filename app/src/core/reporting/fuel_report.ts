import type { ConsumptionUnit } from '../format/numbers';
import type { FuelKind } from '../fuel/economy';
import { unitOf, vehicleFills, type FillRecord } from '../fuel/fill_figures';
import { FUEL_KINDS } from '../fuel/kinds';
import type { Item as HistoryItem } from '../model/history/get_all';
import { SLICE_COLORS, vehicleOf, type VehicleName } from './report';

// The report's consumption: per vehicle and fuel the figures pooled over its closed full-to-full
// segments, and the consumption of each fill that closes one, over time. The average price per
// litre is taken over the same fills as the other two figures (those inside and closing a closed
// segment), so that cost per 100 km is always consumption times that price; the fill that opens
// a segment paid for the distance before it and stays out.

export type FuelReportRecord = FillRecord &
  Pick<HistoryItem, 'vehicleTitle' | 'brand' | 'vehicleModel'>;

export interface FuelRow {
  fuel: FuelKind;
  unit: ConsumptionUnit;
  /** null, like the two below, while no segment of this fuel has closed */
  per100km: number | null;
  /** lira */
  costPer100km: number | null;
  /** lira per litre (kWh) */
  unitPrice: number | null;
  /** of the closed segments */
  litres: number;
  km: number;
}

export interface ChartPoint {
  /** the closing fill's date, ms since 1970 */
  at: number;
  per100km: number;
  /** where along the time axis: 0 at the chart's first date, 1 at its last */
  x: number;
}

export interface FuelLine {
  fuel: FuelKind;
  unit: ConsumptionUnit;
  /** opaque ARGB */
  color: number;
  /** by date */
  points: ChartPoint[];
}

export interface FuelChart {
  /** one per fuel with a closed segment, in the rows' order */
  lines: FuelLine[];
  /** first and last date, ms since 1970 */
  from: number;
  to: number;
  /** the value scale's marks, lowest first; the first and last are its ends */
  ticks: number[];
  /** decimals the marks are written with */
  places: 0 | 1;
}

export interface VehicleFuelReport extends VehicleName {
  /** one per fuel it was filled with */
  rows: FuelRow[];
  /** null while no segment has closed */
  chart: FuelChart | null;
}

/** Each fuel keeps its colour on every chart; all four stand apart and 3:1 on the card. */
export const FUEL_COLORS: Readonly<Record<FuelKind, number>> = {
  petrol: SLICE_COLORS[0]!,
  diesel: SLICE_COLORS[1]!,
  lpg: SLICE_COLORS[4]!,
  electric: SLICE_COLORS[6]!,
};

/**
 * One entry per vehicle with a record of a fuel type, by name. Its rows take the vehicle's own
 * fuels first, in its order, then any other it was filled with.
 */
export function fuelReport(
  records: readonly FuelReportRecord[],
  vehicles: readonly { id: string; fuelTypes: readonly FuelKind[] }[],
  expenseTypes: readonly { id: string; isFuel: boolean }[],
): VehicleFuelReport[] {
  const fuelsOf = new Map(vehicles.map((v) => [v.id, v.fuelTypes]));
  const names = new Map<string, VehicleName>();
  for (const record of records) {
    if (!names.has(record.vehicleId)) names.set(record.vehicleId, vehicleOf(record));
  }
  const report: VehicleFuelReport[] = [];
  for (const { vehicleId, placed, economy } of vehicleFills(records, vehicles, expenseTypes)) {
    const own = fuelsOf.get(vehicleId) ?? [];
    const order = [...own, ...FUEL_KINDS.filter((k) => !own.includes(k))];
    const rows: FuelRow[] = [];
    for (const fuel of order) {
      const figures = economy.byFuel[fuel];
      if (figures === undefined) continue;
      const { per100km, costPer100km, litres, km } = figures;
      rows.push({
        fuel,
        unit: unitOf(fuel),
        per100km,
        costPer100km,
        unitPrice: costPer100km !== null && litres > 0 ? (costPer100km * km) / 100 / litres : null,
        litres,
        km,
      });
    }
    const lines = rows.map(({ fuel, unit }) => {
      const points: ChartPoint[] = [];
      const mileages: number[] = [];
      economy.perFill.forEach((per100km, i) => {
        const { record, fill } = placed[i]!;
        if (per100km === null || fill.fuel !== fuel) return;
        points.push({ at: Number(record.historyDate), per100km, x: 0 });
        mileages.push(fill.mileage);
      });
      const order = points.map((_, i) => i);
      order.sort((a, b) => points[a]!.at - points[b]!.at || mileages[a]! - mileages[b]!);
      return { fuel, unit, color: FUEL_COLORS[fuel], points: order.map((i) => points[i]!) };
    });
    report.push({ ...names.get(vehicleId)!, rows, chart: chartOf(lines) });
  }
  return report.sort(
    (a, b) => a.name.localeCompare(b.name, 'tr') || a.detail.localeCompare(b.detail, 'tr'),
  );
}

function chartOf(all: FuelLine[]): FuelChart | null {
  const lines = all.filter((line) => line.points.length > 0);
  if (lines.length === 0) return null;
  const points = lines.flatMap((line) => line.points);
  const dates = points.map((p) => p.at);
  const values = points.map((p) => p.per100km);
  const from = Math.min(...dates);
  const to = Math.max(...dates);
  for (const point of points) point.x = to > from ? (point.at - from) / (to - from) : 0.5;
  return { lines, from, to, ...valueScale(Math.min(...values), Math.max(...values)) };
}

const SECTIONS = 4;
const STEPS = [0.5, 1, 2, 2.5, 5];

/**
 * Four sections of a round step that hold every value from `low` to `high`, centred on them as
 * far as zero allows: the chart shows how the figure moves, not its distance from nought.
 */
export function valueScale(low: number, high: number): { ticks: number[]; places: 0 | 1 } {
  for (let magnitude = 1; magnitude < 1e12; magnitude *= 10) {
    for (const base of STEPS) {
      const step = base * magnitude;
      const middle = (low + high) / 2;
      const start = Math.max(0, Math.floor((middle - (SECTIONS * step) / 2) / step) * step);
      // a flat line gets room above and below it
      const room = low === high ? step / 2 : 0;
      if (start <= Math.max(0, low - room) && start + SECTIONS * step >= high + room) {
        return {
          ticks: Array.from({ length: SECTIONS + 1 }, (_, i) => start + i * step),
          places: Number.isInteger(step) ? 0 : 1,
        };
      }
    }
  }
  return { ticks: [0, high], places: 0 };
}
