// The shipment's timeline: the main path up to where it stands, or the dated steps and the way back.

import { formaterDate } from '../../core/formats';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import { IconeJeu } from '../../ui/IconeJeu';
import { checkmark, shieldCheckmarkOutline, timeOutline } from '../pictos';
import { removeCircleOutline } from './pictos';
import { DATES_INTERVILLES, type DatesEnvoi, type EnvoiIntervilles, ETAPES_INTERVILLES } from './types';

/**
 * Each look doubles as the suffix of the `etape-` class and as a key of `MARQUES`.
 */
export type LookEtape = 'protege' | 'fait' | 'courant' | 'neutre' | 'avenir';

export interface EtapeFrise {
  /**
   * Also the end of the translation key and the React key of the row, so a step may appear only
   * once in a list.
   */
  etape: string;
  look: LookEtape;
  date: string | null;
}

/**
 * Goes through `DATES_INTERVILLES` to find which date field belongs to a step, and turns a missing
 * date into null.
 */
const dateDe = (dates: DatesEnvoi, etape: keyof typeof DATES_INTERVILLES) =>
  dates[DATES_INTERVILLES[etape]] ?? null;

/** The steps the timeline shows for a shipment, in order. */
export function etapesFrise(envoi: Pick<EnvoiIntervilles, 'statut' | 'dates'>): EtapeFrise[] {
  const { statut } = envoi;
  const dates = envoi.dates ?? {};
  // Gives -1 for a status off the main path, such as `annule` or `retour`. The cast widens the
  // list so that any status can be looked up in it.
  const position = (ETAPES_INTERVILLES as readonly string[]).indexOf(statut);
  if (position >= 0) {
    // With `position` 2, steps 0 to 2 are done, step 3 is `courant` and the rest are `avenir`. At
    // the last step nothing is current. A step already passed stays done even without a date; only
    // `livre` gets `protege`.
    return ETAPES_INTERVILLES.map((etape, i) => {
      if (i <= position) {
        return { etape, look: etape === 'livre' ? 'protege' : 'fait', date: dateDe(dates, etape) };
      }
      return { etape, look: i === position + 1 ? 'courant' : 'avenir', date: null };
    });
  }
  // Off the main path the status no longer says how far the shipment got, so the dates decide: a
  // step without one is left out.
  const faites: EtapeFrise[] = ETAPES_INTERVILLES.filter((etape) => dateDe(dates, etape)).map((etape) => ({
    etape,
    look: 'fait',
    date: dateDe(dates, etape),
  }));
  if (statut === 'annule') return [...faites, { etape: 'annule', look: 'neutre', date: null }];
  // The return has begun but not ended: handing back to the seller is shown as the step under way.
  if (statut === 'retour') {
    return [
      ...faites,
      { etape: 'retour', look: 'neutre', date: dates.retourLe ?? null },
      { etape: 'rendu_vendeur', look: 'courant', date: null },
    ];
  }
  if (statut === 'rendu_vendeur') {
    return [
      ...faites,
      { etape: 'retour', look: 'neutre', date: dates.retourLe ?? null },
      { etape: 'rendu_vendeur', look: 'neutre', date: dates.renduVendeurLe ?? null },
    ];
  }
  // Any other status shows the dated steps alone, which may be an empty list.
  return faites;
}

/**
 * `avenir` has no entry, so a step still to come keeps an empty dot.
 */
const MARQUES: Partial<Record<LookEtape, string>> = {
  protege: shieldCheckmarkOutline,
  fait: checkmark,
  courant: timeOutline,
  neutre: removeCircleOutline,
};

const FORMAT_DATE: Intl.DateTimeFormatOptions = {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
};

/**
 * Under each label comes the date if there is one, otherwise the "in progress" wording for the
 * current step, otherwise nothing.
 */
export function FriseIntervilles({ envoi }: { envoi: EnvoiIntervilles }) {
  const { t } = useTraduction();
  const langue = useLangue();
  return (
    <ol className="frise-intervilles">
      {etapesFrise(envoi).map(({ etape, look, date }) => {
        const marque = MARQUES[look];
        return (
          <li key={etape} className={`etape-${look}`}>
            <span className="frise-intervilles-point" aria-hidden="true">
              {marque ? <IconeJeu icon={marque} /> : null}
            </span>
            <span className="frise-intervilles-texte">
              <span>{t(`mobile.intervilles.frise.${etape}`)}</span>
              {date ? (
                <span className="frise-intervilles-date">{formaterDate(date, langue, FORMAT_DATE)}</span>
              ) : look === 'courant' ? (
                <span className="frise-intervilles-date">{t('mobile.suivi.frise.enCours')}</span>
              ) : null}
            </span>
          </li>
        );
      })}
    </ol>
  );
}
