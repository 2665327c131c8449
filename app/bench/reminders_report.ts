// The cost report over 10,000 records and 50 vehicles against one hand-written summing loop, and
// one background reminder check under Hermes against the bare box open. Prints `<what>: <ratio>x`,
// our time divided by the baseline's (lower is better).
import { transformAsync } from '@babel/core';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build } from 'esbuild';
import { Item as HistoryItem } from '../src/core/model/history/get_all';
import { brandShares, vehicleShares, type Shares } from '../src/core/reporting/report';

const RECORDS = 10_000;
const VEHICLES = 50;
const BRANDS = 10;
const rounds = 15;
const repeats = 40;

const logo = (b: number) => `https://logos.example/brand-${b}.png`;
/**
 * Vehicles repeat every 50 records and brands every 10 vehicles, so a vehicle has 200 records and
 * a brand has five vehicles with 1,000 records. Record 63 falls to vehicle 13 and brand 3.
 */
const records = Array.from({ length: RECORDS }, (_, i) => {
  const v = i % VEHICLES;
  return HistoryItem.fromJson({
    id: `r${i}`,
    user: 'Ayşe Kaya',
    vehicle_title: `Vehicle ${v}`,
    vehicle_model: `Model ${v % 7}`,
    brand: `Brand ${v % BRANDS}`,
    brand_logo: logo(v % BRANDS),
    expenses_id: `e${i % 8}`,
    expenses_logo: 'assets/svg/icon_fuel.svg',
    expenses_title: 'Yakıt',
    price: 100 + (i % 900),
    description: '',
    history_date: String(1_700_000_000_000 + i * 60_000),
  }) as HistoryItem;
});

/** Best time of each side over interleaved rounds, so machine load hits both alike. */
function compare(ours: () => unknown, baseline: () => unknown): [number, number] {
  // Slot 0 belongs to our side and slot 1 to the baseline. Infinity lets the first round's time
  // replace it.
  const best = [Infinity, Infinity];
  // Results are stored beyond the call that made them, so the engine cannot drop the work as
  // unused. Later rounds overwrite the same 40 slots, which keeps memory use level.
  const kept: unknown[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const [side, fn] of [ours, baseline].entries()) {
      const start = performance.now();
      for (let i = 0; i < repeats; i++) kept[i] = fn();
      best[side] = Math.min(best[side]!, (performance.now() - start) / repeats);
    }
  }
  if (kept.length === 0) throw new Error('nothing was kept');
  return best as [number, number];
}

/**
 * The ratio alone goes on the second line: 3 ms against 2 ms prints 1.50x.
 */
function report(what: string, [ours, baseline]: [number, number]): void {
  console.log(`  (${what}: ${ours.toFixed(3)} ms against ${baseline.toFixed(3)} ms)`);
  console.log(`${what}: ${(ours / baseline).toFixed(2)}x`);
}

/** The baseline: per-title sums and the total in one pass, then the percentages. */
function summingLoop(chip: string | null): { total: number; shares: number[] } {
  // A Map keeps insertion order, so the shares come out in the order in which titles first appear.
  // `agree` compares by index and relies on that order.
  const sums = new Map<string, number>();
  let total = 0;
  for (const r of records) {
    if (chip !== null && r.brandLogo !== chip) continue;
    total += r.price;
    sums.set(r.vehicleTitle, (sums.get(r.vehicleTitle) ?? 0) + r.price);
  }
  const shares: number[] = [];
  // With no matching record the map is empty and this loop never runs, so a zero total is not
  // divided by.
  for (const sum of sums.values()) shares.push((100 * sum) / total);
  return { total, shares };
}

function agree(ours: Shares, loop: { total: number; shares: number[] }, what: string): void {
  const values = ours.slices.map((s) => s.value);
  // The comparison is exact, without a tolerance. Percentages worked out in another order of
  // operations, such as sum / total * 100, could differ in the last bit and fail here.
  if (ours.total !== loop.total || values.some((v, i) => v !== loop.shares[i])) {
    throw new Error(`${what}: the loop and the report disagree`);
  }
  // Two empty results would pass the comparison above, so emptiness is refused separately.
  if (values.length === 0) throw new Error(`${what}: no slices`);
}

/**
 * Brand 3 covers vehicles 3, 13, 23, 33 and 43, so the filtered run still sums 1,000 records.
 */
const chip = logo(3);
// Agreement is checked before any timing, so a ratio is printed only for two sides that gave the
// same answer.
agree(vehicleShares(records), summingLoop(null), 'all vehicles');
agree(brandShares(records, chip), summingLoop(chip), 'one brand');
report(
  'report vehicleShares',
  compare(
    () => vehicleShares(records),
    () => summingLoop(null),
  ),
);
report(
  'report brandShares',
  compare(
    () => brandShares(records, chip),
    () => summingLoop(chip),
  ),
);

/**
 * Bundles the Hermes script in memory with esbuild, then passes the text through Babel with the
 * project's own Babel configuration switched off, so that just the class transform runs.
 */
async function hermesBundle(): Promise<string> {
  const result = await build({
    entryPoints: [join(__dirname, 'reminder_check_hermes.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2016', // async lowered to generators: the CLI's Hermes lacks async arrows
    platform: 'neutral',
    // Hermes resolves `box-store` the way the phone's bundler does.
    conditions: ['react-native'],
    mainFields: ['react-native', 'module', 'main'],
  });
  const code = result.outputFiles[0]?.text ?? '';
  // The CLI's Hermes has no class syntax.
  const lowered = await transformAsync(code, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-classes'],
  });
  return lowered?.code ?? '';
}

/**
 * Writes the bundle to a temporary folder, runs it in the Hermes CLI and reads the two times from
 * its printed output.
 */
async function hermesCheck(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'lumera-reminder-bench-'));
  try {
    const require = createRequire(__filename);
    // The path names the Linux binary inside the package, so this part of the bench needs 64-bit
    // Linux.
    const hermes = join(
      dirname(require.resolve('hermes-engine-cli/package.json')),
      'linux64-bin',
      'hermes',
    );
    const bundle = join(root, 'reminder_check.js');
    writeFileSync(bundle, await hermesBundle());
    const out = execFileSync(hermes, ['-O', '-w', bundle], { encoding: 'utf8' });
    // The `m` flag lets ^ match at each line start, so "check 1.25" gives 1.25. A name that was
    // not printed gives NaN.
    const figure = (name: string) => Number(new RegExp(`^${name} ([\\d.]+)`, 'm').exec(out)?.[1]);
    const [check, open] = [figure('check'), figure('open')];
    // The script catches its own errors and prints a "failed" line, so a failure shows up here as
    // missing figures, and the output is quoted in the error.
    if (!Number.isFinite(check) || !Number.isFinite(open)) throw new Error(`hermes said: ${out}`);
    report('reminder check vs box open (hermes, 1000 records)', [check, open]);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

void hermesCheck();
