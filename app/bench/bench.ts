// The expense log's filter and narrowing over 10,000 records and 50 vehicles, each against one
// hand-written loop over the same array doing the same comparisons. Prints `<what>: <ratio>x`,
// our time divided by the loop's (lower is better).
import { applyFilter } from '../src/core/expense_log/filter';
import { brandChips, modelTabs, narrowRecords } from '../src/core/expense_log/narrowing';
import { presetStart } from '../src/core/expense_log/presets';
import { Item as HistoryItem } from '../src/core/model/history/get_all';
import { Item as VehicleItem } from '../src/core/model/vehicle/get_all';

const RECORDS = 10_000;
const VEHICLES = 50;
const BRANDS = 10;
const rounds = 15;
const repeats = 40;
const DAY = 86_400_000;

const logo = (b: number) => `https://logos.example/brand-${b}.png`;
const vehicles = Array.from({ length: VEHICLES }, (_, i) =>
  VehicleItem.fromJson({
    id: `v${i}`,
    title: `Vehicle ${i}`,
    brand_name: `Brand ${i % BRANDS}`,
    brand_logo: logo(i % BRANDS),
    inserted_by_first_name: 'Ayşe',
    inserted_by_last_name: 'Kaya',
    // mixed case, so the upper-casing is really done
    model: i % 2 === 0 ? `Model ${Math.floor(i / BRANDS)}` : `MODEL ${Math.floor(i / BRANDS)}`,
    vehicle_mileage: 1000 + i,
  }),
);
const now = Date.now();
const records = Array.from({ length: RECORDS }, (_, i) => {
  const v = vehicles[i % VEHICLES]!;
  return HistoryItem.fromJson({
    id: `r${i}`,
    user: 'Ayşe Kaya',
    vehicle_title: v.title,
    vehicle_model: v.model,
    brand: v.brandName,
    brand_logo: v.brandLogo,
    expenses_id: `e${i % 8}`,
    expenses_logo: 'assets/svg/icon_fuel.svg',
    expenses_title: 'Yakıt',
    price: 100 + (i % 900),
    description: '',
    history_date: String(now - (i % 800) * DAY - (i % 1440) * 60_000),
  });
});

/** Best time of each side over interleaved rounds, so machine load hits both alike. */
function compare(ours: () => unknown, baseline: () => unknown): [number, number] {
  const best = [Infinity, Infinity];
  let sink = 0;
  for (let round = 0; round < rounds; round++) {
    for (const [side, fn] of [ours, baseline].entries()) {
      const start = performance.now();
      for (let i = 0; i < repeats; i++) sink += (fn() as unknown[]).length;
      best[side] = Math.min(best[side]!, (performance.now() - start) / repeats);
    }
  }
  if (sink === 0) throw new Error('nothing was kept');
  return best as [number, number];
}

function report(what: string, [ours, baseline]: [number, number]): void {
  console.log(`  (${what}: ${ours.toFixed(3)} ms against ${baseline.toFixed(3)} ms)`);
  console.log(`${what}: ${(ours / baseline).toFixed(2)}x`);
}

function same(a: readonly unknown[], b: readonly unknown[], what: string): void {
  if (a.length !== b.length || a.some((x, i) => x !== b[i])) {
    throw new Error(`${what}: the loop and the functions disagree`);
  }
}

// The date test both sides run: decimal digits only, read as a number.
const digits = /^\d+$/;

// (a) A preset (last 30 days of one type) and a custom range (a 60-day window of one type).
const presetResult = new Map<string, string | number>([
  ['start_date', presetStart(5, now)],
  ['expense', 'e3'],
]);
function presetLoop(): HistoryItem[] {
  const start = presetStart(5, now);
  const kept: HistoryItem[] = [];
  for (const r of records) {
    if (r.expensesId !== 'e3') continue;
    const d = r.historyDate;
    const time = d.length > 0 && d.length < 17 && digits.test(d) ? Number(d) : NaN;
    if (time >= start) kept.push(r);
  }
  return kept;
}
same(applyFilter(records, presetResult), presetLoop(), 'preset');
report(
  'expense log filter, preset',
  compare(() => applyFilter(records, presetResult), presetLoop),
);

const first = presetStart(0, now - 90 * DAY);
const last = presetStart(0, now - 30 * DAY);
const customResult = new Map<string, string | number>([
  ['start_time', first],
  ['finish_time', last],
  ['expense_id', 'e5'],
]);
function customLoop(): HistoryItem[] {
  const end = new Date(last);
  const upper = new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1).getTime();
  const kept: HistoryItem[] = [];
  for (const r of records) {
    if (r.expensesId !== 'e5') continue;
    const d = r.historyDate;
    const time = d.length > 0 && d.length < 17 && digits.test(d) ? Number(d) : NaN;
    if (time >= first && time < upper) kept.push(r);
  }
  return kept;
}
same(applyFilter(records, customResult), customLoop(), 'custom range');
report(
  'expense log filter, custom range',
  compare(() => applyFilter(records, customResult), customLoop),
);

// (b) Chips, the tabs of the second chip, and the records of its second tab.
function narrowWithFunctions(): HistoryItem[] {
  const chips = brandChips(vehicles);
  const tabs = modelTabs(vehicles, chips[1]!);
  return narrowRecords(records, chips, tabs, { chipIndex: 1, tabIndex: 1 });
}
function narrowLoop(): HistoryItem[] {
  const logos = new Set<string>();
  for (const v of vehicles) logos.add(v.brandLogo);
  const chips = [...logos];
  if (chips.length >= 2) chips.unshift('');
  const chip = chips[1]!;
  const models = new Set<string>();
  for (const v of vehicles) if (v.brandLogo === chip) models.add(v.model.toUpperCase());
  const tabs = [...models];
  if (tabs.length >= 2) tabs.unshift('Tümü');
  const tab = tabs[1]!;
  const kept: HistoryItem[] = [];
  for (const r of records) {
    if (r.brandLogo === chip && r.vehicleModel.toUpperCase() === tab) kept.push(r);
  }
  return kept;
}
same(narrowWithFunctions(), narrowLoop(), 'narrowing');
if (narrowLoop().length === 0) throw new Error('the narrowing keeps nothing');
report('expense log chips + tabs + brand + model', compare(narrowWithFunctions, narrowLoop));
