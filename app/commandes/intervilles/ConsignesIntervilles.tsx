// What the parties read once the parcel is collected or waiting at the arrival agency.

import { useTraduction } from '../../core/traduction';
import { texteRebours } from './regles';
import type { EnvoiIntervilles } from './types';
import './CarteEnvoiIntervilles.css';

/**
 * The card passes values it has already derived, so this block makes no query and reads no clock
 * of its own.
 */
interface Proprietes {
  statut: EnvoiIntervilles['statut'];
  cote: 'acheteur' | 'vendeur' | null;
  /**
   * Partial because the card substitutes an empty object when the shipment has no dates;
   * liberationLe can therefore be undefined here.
   */
  dates: Partial<EnvoiIntervilles['dates']>;
  maintenant: number;
  autre: string;
  agenceArrivee: string;
  liberationHeures: number;
  dateLongue: (date: string | null | undefined) => string;
}

/**
 * The two blocks test different statuses, so at most one is drawn and other statuses give an empty
 * fragment. On 'retire', anyone who isn't the buyer reads the seller's text, including a viewer
 * with no side. On 'arrive', the pickup steps are for the buyer alone. A missing countdown becomes
 * an empty string before it reaches the translation.
 */
export function ConsignesIntervilles({
  statut,
  cote,
  dates,
  maintenant,
  autre,
  agenceArrivee,
  liberationHeures,
  dateLongue,
}: Proprietes) {
  const { t } = useTraduction();
  return (
    <>
      {statut === 'retire' ? (
        <div className="carte-intervilles-liberation">
          <p className="carte-intervilles-bloc-titre">
            {t('mobile.intervilles.liberation.titre', {
              duree: texteRebours(dates.liberationLe, maintenant, t) ?? '',
            })}
          </p>
          <p>
            {t(
              cote === 'acheteur'
                ? 'mobile.intervilles.liberation.acheteur'
                : 'mobile.intervilles.liberation.vendeur',
              {
                date: dateLongue(dates.liberationLe),
                nom: autre,
                heures: liberationHeures,
              },
            )}
          </p>
        </div>
      ) : null}

      {cote === 'acheteur' && statut === 'arrive' ? (
        <div className="carte-intervilles-retrait">
          <p className="carte-intervilles-bloc-titre">
            {t('mobile.intervilles.retrait.titre', { agence: agenceArrivee })}
          </p>
          <ol>
            <li>{t('mobile.intervilles.retrait.examiner')}</li>
            <li>{t('mobile.intervilles.retrait.code')}</li>
            <li>{t('mobile.intervilles.retrait.refuser')}</li>
          </ol>
        </div>
      ) : null}
    </>
  );
}
