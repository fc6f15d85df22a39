// The demo's clock. Every time-bound rule (token lifetimes, code validity, request windows,
// deadlines) reads `maintenant()`, so the /demo/horloge control and tests can move time on
// without waiting. It follows the system clock, shifted by what was advanced.
import { tranche } from './etat';

interface TrancheHorloge {
  decalageMs: number;
}

const horloge = tranche<TrancheHorloge>(() => ({ decalageMs: 0 }));

/** The demo's current time, in milliseconds since the epoch. */
export function maintenant(): number {
  return Date.now() + horloge().decalageMs;
}

/** The demo's current time as an ISO date-time. */
export function maintenantIso(): string {
  return new Date(maintenant()).toISOString();
}

/** Moves the clock forward (never back: tokens and codes only ever get older). */
export function avancerHorloge(ms: number): void {
  if (!Number.isFinite(ms) || ms < 0) throw new RangeError('avancerHorloge: ms doit être positif');
  horloge().decalageMs += ms;
}

export function decalageHorloge(): number {
  return horloge().decalageMs;
}
