// What the route table points at: a page's module, and a screen's reads module, each loaded when
// first needed and handed over at once once it has arrived.
import type { QueryClient } from '@tanstack/react-query';
import { type ComponentType, type LazyExoticComponent, lazy } from 'react';
import { chargerAvecReprise, type OptionsChargement } from '../core/chargement';

export type PageParesseuse = LazyExoticComponent<ComponentType> & {
  /** Starts fetching the page's module; once it has arrived, the page renders without suspending. */
  precharger(): Promise<unknown>;
};

/** An address's route parameters. */
export type Parametres = Readonly<Record<string, string | undefined>>;

/** Starts a screen's reads in the shared cache; `membre` says whether member-only reads may run. */
export type LecturesEcran = (
  client: QueryClient,
  parametres: Parametres,
  membre: boolean,
  chemin: string,
) => void;

/** Loads a screen's reads module; once it has arrived, `pretes` holds its reads for a tap to start at once. */
export type ChargeurLectures = (() => Promise<{ lectures: LecturesEcran }>) & { pretes?: LecturesEcran };

export function lecturesDe(charger: () => Promise<{ lectures: LecturesEcran }>): ChargeurLectures {
  const chargeur: ChargeurLectures = () =>
    charger().then((module) => {
      chargeur.pretes = module.lectures;
      return module;
    });
  return chargeur;
}

type ModulePage = { default: ComponentType };

/**
 * A page module loaded on first opening: its default export, or the named one. A page whose module
 * has already arrived is handed over at once (a thenable that answers immediately): a suspended
 * first render would commit an empty page, and React then holds the real one back for up to
 * 300 ms, so that fallbacks do not flicker.
 */
export function paresseuse<M extends object>(
  charger: () => Promise<M>,
  nom: keyof M | 'default' = 'default',
  options?: OptionsChargement,
): PageParesseuse {
  let arrive: ModulePage | undefined;
  let enCours: Promise<ModulePage> | undefined;
  const precharger = () => {
    enCours ??= chargerAvecReprise(charger, options).then((module) => {
      arrive = { default: (module as Record<string | number | symbol, unknown>)[nom] as ComponentType };
      return arrive;
    });
    return enCours;
  };
  const page = lazy(() => {
    const deja = arrive;
    if (!deja) return precharger();
    // biome-ignore lint/suspicious/noThenProperty: a thenable that answers at once is what lets the renderer take the page without suspending.
    return { then: (suite: (m: ModulePage) => unknown) => suite(deja) } as unknown as Promise<ModulePage>;
  });
  return Object.assign(page, { precharger });
}
