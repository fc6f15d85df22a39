// Upload progress of the photo queue, for the sell tab's ring and the network banner.
import { useRef } from 'react';
import type { PhotoVente } from './types';
import { useVente } from './useVente';

export interface ProgressionEnvois {
  restantes: number;
  progres: number;
  horsLigne: boolean;
}

const EN_COURS = new Set(['preparation', 'attente', 'envoi', 'reprise']);

export function progressionEnvois(photos: readonly PhotoVente[]): ProgressionEnvois {
  const restantes = photos.filter((p) => !p.aSupprimer && EN_COURS.has(p.etat));
  return {
    restantes: restantes.length,
    progres: restantes.find((p) => p.etat === 'envoi')?.progres ?? 0,
    horsLigne: restantes.some((p) => p.etat === 'reprise'),
  };
}

/** The same object while the three numbers stay the same, so readers render only on a change. */
export function useProgressionEnvois(): ProgressionEnvois {
  const derniere = useRef<ProgressionEnvois | null>(null);
  return useVente((e) => {
    const neuve = progressionEnvois(e.photos);
    const avant = derniere.current;
    if (
      avant &&
      avant.restantes === neuve.restantes &&
      avant.progres === neuve.progres &&
      avant.horsLigne === neuve.horsLigne
    ) {
      return avant;
    }
    derniere.current = neuve;
    return neuve;
  });
}
