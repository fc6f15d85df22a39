// The upload ring of the sell tab: how many listing photos are still on their way.
import { useEffect } from 'react';
import { type ProgressionEnvois, useProgressionEnvois } from '../annonces';
import { useSession } from '../core/session/useSession';
import { useTraduction } from '../core/traduction';

export type { ProgressionEnvois };

const RAYON = 27;
const CIRCONFERENCE = 2 * Math.PI * RAYON;
const PART_MINIMUM = 6;

/** The ring's dash offset: at least 6 % of it always shows. */
export function decalageAnneau(progres: number): number {
  return CIRCONFERENCE * (1 - Math.max(PART_MINIMUM, Math.min(100, progres)) / 100);
}

/**
 * Whenever the signed-in member changes (the first session load included), the member's photos
 * still on the phone resume uploading, before the sell tab is ever opened.
 */
function useRepriseEnvois(): void {
  const membreId = useSession((s) => s.user?.id ?? null);
  useEffect(() => {
    if (membreId === null) return;
    let actif = true;
    void import('../annonces/vente/repriseBrouillon').then(({ reprendreSiPhotosEnAttente }) => {
      if (actif) void reprendreSiPhotosEnAttente(useSession.getState().user?.ville ?? null);
    });
    return () => {
      actif = false;
    };
  }, [membreId]);
}

export function AnneauEnvoiOnglet({ progression }: { progression?: ProgressionEnvois }) {
  const { t } = useTraduction();
  const file = useProgressionEnvois();
  useRepriseEnvois();
  const { restantes, progres, horsLigne } = progression ?? file;
  if (restantes <= 0) return null;
  return (
    <span
      className={horsLigne ? 'anneau-envoi-onglet en-pause' : 'anneau-envoi-onglet'}
      role="img"
      aria-label={t('mobile.reseau.photosEnCours', { nombre: restantes })}
    >
      <svg width="60" height="60" viewBox="0 0 60 60" aria-hidden="true">
        <circle className="anneau-onglet-fond" cx="30" cy="30" r={RAYON} fill="none" />
        <circle
          className="anneau-onglet-plein"
          cx="30"
          cy="30"
          r={RAYON}
          fill="none"
          strokeDasharray={CIRCONFERENCE}
          strokeDashoffset={decalageAnneau(progres)}
          transform="rotate(-90 30 30)"
        />
      </svg>
      <span className="anneau-envoi-compte">{restantes}</span>
    </span>
  );
}
