// What the route table points at: a page's module, and a screen's reads module, each loaded when
// first needed and handed over at once once it has arrived.
import type { QueryClient } from '@tanstack/react-query';
import type { Paresseuse } from '../core/paresseuse';

/** A page: its module is fetched on first opening, or ahead by `precharger`. */
export type PageParesseuse = Paresseuse;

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
