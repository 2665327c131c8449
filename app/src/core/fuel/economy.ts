// Consumption from fill-ups. Each fuel is its own chain of fills in mileage order; a full fill
// closes the segment the previous full fill of that fuel opened, and the segment's litres are
// those of every fill after the opening one up to and including the closing one (partial fills
// count in the segment they sit in). A fill of unknown litres, or one after a missed fill,
// breaks the chain: nothing closes on it or across it. Figures are pooled over the closed
// segments, never averaged over fills.

export type FuelKind = 'petrol' | 'diesel' | 'lpg' | 'electric';

export interface Fill {
  mileage: number;
  litres: number | null;
  amount: number;
  fuel: FuelKind;
  full: boolean;
  missedBefore: boolean;
}

export interface FuelFigures {
  per100km: number | null;
  costPer100km: number | null;
  litres: number;
  km: number;
}

export interface FuelEconomy {
  /** L/100 km (kWh for electric) of each fill, in the order given; null where none closes. */
  perFill: (number | null)[];
  byFuel: Partial<Record<FuelKind, FuelFigures>>;
}

const KINDS: readonly FuelKind[] = ['petrol', 'diesel', 'lpg', 'electric'];

/** A fuel's place in KINDS; a switch, as it is asked once per fill. */
function kindIndex(fuel: FuelKind): number {
  switch (fuel) {
    case 'petrol':
      return 0;
    case 'diesel':
      return 1;
    case 'lpg':
      return 2;
    default:
      return 3;
  }
}

/** One fuel's chain as it is walked. */
interface Chain {
  seen: boolean;
  /** Mileage of the last fill walked, to notice fills out of order. */
  last: number;
  /** Mileage of the full fill the open segment starts at; NaN when none is open. */
  opening: number;
  openLitres: number;
  openAmount: number;
  litres: number;
  amount: number;
  km: number;
}

const newChain = (): Chain => ({
  seen: false,
  last: -Infinity,
  opening: NaN,
  openLitres: 0,
  openAmount: 0,
  litres: 0,
  amount: 0,
  km: 0,
});

/** Walks one fill into its chain; false when it lies below the chain's last mileage. */
function walk(chain: Chain, fill: Fill, i: number, perFill: (number | null)[], ordered: boolean) {
  if (ordered && fill.mileage < chain.last) return false;
  chain.seen = true;
  chain.last = fill.mileage;
  if (fill.missedBefore || fill.litres === null) {
    chain.opening = fill.full ? fill.mileage : NaN;
    chain.openLitres = 0;
    chain.openAmount = 0;
    return true;
  }
  if (!fill.full) {
    if (!Number.isNaN(chain.opening)) {
      chain.openLitres += fill.litres;
      chain.openAmount += fill.amount;
    }
    return true;
  }
  // NaN compares false: with no segment open this fill only opens one
  if (fill.mileage > chain.opening) {
    const litres = chain.openLitres + fill.litres;
    const km = fill.mileage - chain.opening;
    perFill[i] = (100 * litres) / km;
    chain.litres += litres;
    chain.amount += chain.openAmount + fill.amount;
    chain.km += km;
  }
  chain.opening = fill.mileage;
  chain.openLitres = 0;
  chain.openAmount = 0;
  return true;
}

export function fuelEconomy(fills: readonly Fill[]): FuelEconomy {
  let perFill: (number | null)[] = new Array<number | null>(fills.length).fill(null);
  let chains = KINDS.map(newChain);
  // Fills mostly come in mileage order: one pass, and a sort only when they do not.
  let ordered = true;
  for (let i = 0; i < fills.length; i++) {
    const fill = fills[i]!;
    if (!walk(chains[kindIndex(fill.fuel)]!, fill, i, perFill, true)) {
      ordered = false;
      break;
    }
  }
  if (!ordered) {
    perFill = new Array<number | null>(fills.length).fill(null);
    chains = KINDS.map(newChain);
    // Stable: fills at one mileage keep the order they were given in.
    const order = fills
      .map((_, i) => i)
      .sort((a, b) => fills[a]!.mileage - fills[b]!.mileage || a - b);
    for (const i of order) {
      const fill = fills[i]!;
      walk(chains[kindIndex(fill.fuel)]!, fill, i, perFill, false);
    }
  }
  const byFuel: Partial<Record<FuelKind, FuelFigures>> = {};
  chains.forEach((chain, k) => {
    if (!chain.seen) return;
    byFuel[KINDS[k]!] = {
      per100km: chain.km > 0 ? (100 * chain.litres) / chain.km : null,
      costPer100km: chain.km > 0 ? (100 * chain.amount) / chain.km : null,
      litres: chain.litres,
      km: chain.km,
    };
  });
  return { perFill, byFuel };
}
