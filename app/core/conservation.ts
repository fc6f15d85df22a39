// What each feature says of its queries for the persisted copy of the query cache: which stay off
// the device, and which come back first at start-up. The copy itself lives in `cacheRequetes`.
import type { QueryKey } from '@tanstack/react-query';

/** What a query's options may tell the persisted copy. */
export interface MetaRequete extends Record<string, unknown> {
  /** false: never written on the device, whatever its key. */
  surAppareil?: boolean;
}

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: MetaRequete;
  }
}

/** Gives the part of a query's data that may go on the device, or undefined for none of it. */
export type Nettoyage = (donnees: unknown, cle: QueryKey) => unknown;

const horsAppareil: QueryKey[] = [];
const premierEcran: QueryKey[] = [];
const nettoyages: { prefixe: QueryKey; nettoyer: Nettoyage }[] = [];

function commencePar(cle: QueryKey, prefixe: QueryKey): boolean {
  if (prefixe.length === 0 || cle.length < prefixe.length) return false;
  // The first element is compared as text, the others as JSON values.
  if (String(cle[0]) !== String(prefixe[0])) return false;
  for (let i = 1; i < prefixe.length; i++) {
    if (JSON.stringify(cle[i]) !== JSON.stringify(prefixe[i])) return false;
  }
  return true;
}

/**
 * Declares key prefixes whose queries are never written on the device, whatever their options; the
 * feature that owns them calls it at module load, with its key constants.
 */
export function garderHorsAppareil(...prefixes: QueryKey[]): void {
  horsAppareil.push(...prefixes);
}

/**
 * Declares, for a key prefix, what of its queries' data may be written on the device: the rest
 * (a payment, a code) stays in memory only.
 */
export function nettoyerPourAppareil(prefixe: QueryKey, nettoyer: Nettoyage): void {
  nettoyages.push({ prefixe, nettoyer });
}

/** The data as it may be written on the device; undefined: nothing of it is written. */
export function donneesPourAppareil(cle: QueryKey, donnees: unknown): unknown {
  let resultat = donnees;
  for (const { prefixe, nettoyer } of nettoyages) {
    if (resultat === undefined) break;
    if (commencePar(cle, prefixe)) resultat = nettoyer(resultat, cle);
  }
  return resultat;
}

/** Declares key prefixes that the first screen reads: they come back before the rest of the copy. */
export function restaurerEnPremier(...prefixes: QueryKey[]): void {
  premierEcran.push(...prefixes);
}

/** Whether a query stays off the device: its options said so, or its key has a declared prefix. */
export function resteHorsAppareil(cle: QueryKey, meta?: MetaRequete): boolean {
  if (meta?.surAppareil === false) return true;
  return horsAppareil.some((p) => commencePar(cle, p));
}

export function estPremierEcran(cle: QueryKey): boolean {
  return premierEcran.some((p) => commencePar(cle, p));
}

/** The starts of a written query's text that mark a first-screen one (see `cacheRequetes`). */
export function debutsPremierEcran(): string[] {
  return premierEcran.map((p) => `{"queryKey":${JSON.stringify(p).slice(0, -1)}`);
}
