// Consumption over 10,000 fills of an LPG car (petrol start-up fills among them, partial and
// missed fills too) against a hand-written loop over the same array that keeps the two chains in
// plain variables. Prints `<what>: <ratio>x` (our time over the loop's) beside its target.
import { fuelEconomy, type Fill } from '../src/core/fuel/economy';

const FILLS = 10_000;
const TARGET = 1.5;
const rounds = 15;
const repeats = 40;

/**
 * A fixed start value gives the same fills on each run, so ratios from different runs are measured
 * on the same data.
 */
let seed = 7;
/**
 * Each call stores the new seed and returns it divided by 2^31, so results lie in [0, 1). From 7
 * the first seed is 1,282,168,116, which gives about 0.597.
 */
const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
const fills: Fill[] = [];
// Mileage grows by 50 to 449 km per fill, so it strictly rises; handLoop walks the array as it
// stands and relies on that order.
for (let i = 0, km = 20_000; i < FILLS; i++) {
  km += 50 + Math.floor(random() * 400);
  const lpg = i % 5 !== 0;
  const litres = random() < 0.02 ? null : 10 + random() * 35;
  fills.push({
    mileage: km,
    litres,
    amount: (litres ?? 30) * (lpg ? 17 : 44),
    fuel: lpg ? 'lpg' : 'petrol',
    full: random() > 0.2,
    missedBefore: random() < 0.01,
  });
}

interface ChainState {
  opening: number;
  open: boolean;
  pendingLitres: number;
  pendingAmount: number;
  litres: number;
  amount: number;
  km: number;
}

/** The baseline: fills known to be in mileage order, two fuels known in advance. */
function handLoop(): { perFill: (number | null)[]; lpg: ChainState; petrol: ChainState } {
  const make = (): ChainState => ({
    opening: 0,
    open: false,
    pendingLitres: 0,
    pendingAmount: 0,
    litres: 0,
    amount: 0,
    km: 0,
  });
  const lpg = make();
  const petrol = make();
  const perFill: (number | null)[] = new Array<number | null>(fills.length).fill(null);
  for (let i = 0; i < fills.length; i++) {
    const f = fills[i]!;
    const c = f.fuel === 'lpg' ? lpg : petrol;
    // A missed fill or unknown litres breaks the chain: what was pending is dropped and this fill
    // gets no figure. A full tank can still open a new chain at this mileage, while a partial one
    // leaves it closed until the next full fill.
    if (f.missedBefore || f.litres === null) {
      c.open = f.full;
      c.opening = f.mileage;
      c.pendingLitres = c.pendingAmount = 0;
    } else if (!f.full) {
      // Partial fills count only inside an open chain; their litres wait for the full fill that
      // closes the distance.
      if (c.open) {
        c.pendingLitres += f.litres;
        c.pendingAmount += f.amount;
      }
    } else {
      // With the chain opened at 20,000 km, a partial 10 l and then a full 30 l at 20,500 km give
      // l = 40, d = 500 and 8 l per 100 km. The mileage test also keeps d above zero.
      if (c.open && f.mileage > c.opening) {
        const l = c.pendingLitres + f.litres;
        const d = f.mileage - c.opening;
        perFill[i] = (100 * l) / d;
        c.litres += l;
        c.amount += c.pendingAmount + f.amount;
        c.km += d;
      }
      // Runs even when no figure was made, since any full tank with known litres starts the next
      // distance.
      c.open = true;
      c.opening = f.mileage;
      c.pendingLitres = c.pendingAmount = 0;
    }
  }
  return { perFill, lpg, petrol };
}

const ours = fuelEconomy(fills);
const loop = handLoop();
// The comparison is exact, so both sides must add their floating-point litres in the same order.
if (
  ours.perFill.some((v, i) => v !== loop.perFill[i]) ||
  ours.byFuel.lpg?.litres !== loop.lpg.litres ||
  ours.byFuel.petrol?.km !== loop.petrol.km
) {
  throw new Error('the loop and fuelEconomy disagree');
}

const best = [Infinity, Infinity];
const kept: unknown[] = [];
for (let round = 0; round < rounds; round++) {
  for (const [side, fn] of [() => fuelEconomy(fills), handLoop].entries()) {
    const start = performance.now();
    for (let i = 0; i < repeats; i++) kept[i] = fn();
    // Keeps the lowest per-call average of the rounds, which leaves out rounds slowed by other
    // load.
    best[side] = Math.min(best[side]!, (performance.now() - start) / repeats);
  }
}
if (kept.length === 0) throw new Error('nothing was kept');
const [mine, baseline] = best as [number, number];
console.log(
  `  (fuel economy of ${FILLS} fills: ${mine.toFixed(3)} ms against ${baseline.toFixed(3)} ms)`,
);
console.log(
  `fuel economy of ${FILLS} fills: ${(mine / baseline).toFixed(2)}x (target ≤ ${TARGET}x)`,
);
