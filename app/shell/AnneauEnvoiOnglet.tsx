// The upload ring of the sell tab: how many listing photos are still on their way.
import { useTranslation } from 'react-i18next';

const RAYON = 27;
const CIRCONFERENCE = 2 * Math.PI * RAYON;
const PART_MINIMUM = 6;

export interface ProgressionEnvois {
  restantes: number;
  /** Share of the work done, 0 to 100. */
  progres: number;
  /** An upload waits for the network. */
  horsLigne: boolean;
}

// The sell flow's photo queue hands its progress here once it exists.
const AUCUN_ENVOI: ProgressionEnvois = { restantes: 0, progres: 0, horsLigne: false };

/** The ring's dash offset: at least 6 % of it always shows. */
export function decalageAnneau(progres: number): number {
  return CIRCONFERENCE * (1 - Math.max(PART_MINIMUM, Math.min(100, progres)) / 100);
}

export function AnneauEnvoiOnglet({ progression = AUCUN_ENVOI }: { progression?: ProgressionEnvois }) {
  const { t } = useTranslation();
  const { restantes, progres, horsLigne } = progression;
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
