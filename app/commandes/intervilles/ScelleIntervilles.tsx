// The seal's number, its state at arrival and the label to share, for both sides.

import { vibrerSelection } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { IconeJeu } from '../../ui/IconeJeu';
import { shieldCheckmarkOutline, warningOutline } from '../pictos';
import { epeler } from './EtiquetteScelle';
import { shareSocialOutline } from './pictos';
import type { EnvoiIntervilles } from './types';
import './CarteEnvoiIntervilles.css';

interface Proprietes {
  envoi: EnvoiIntervilles;
  /**
   * Chooses only the help sentence; the number and the state badge are the same for both sides.
   */
  cote: 'acheteur' | 'vendeur';
  /**
   * The share button appears only when this list contains `imprimer_etiquette`. `cote` plays no
   * part in that choice, so the right to share depends on what the caller puts here.
   */
  actions: readonly string[];
  /**
   * Called on the tap, after the haptic feedback; this component shares nothing itself and leaves
   * the outcome to its parent.
   */
  partager: () => void;
}

/**
 * The seal's state has three cases, hence the strict comparisons: true shows the intact badge,
 * false the damaged one, and any other value no badge. Testing for a merely falsy value would
 * announce a damaged seal before anyone had checked it. The number is hidden from screen readers
 * and read out character by character through `epeler`.
 */
export function ScelleIntervilles({ envoi, cote, actions, partager }: Proprietes) {
  const { t } = useTraduction();
  return (
    <div className="carte-intervilles-scelle">
      <div className="carte-intervilles-scelle-tete">
        <p className="carte-intervilles-bloc-titre">{t('mobile.intervilles.scelle.titre')}</p>
        {envoi.scelleIntact === true ? (
          <span className="scelle-etat intact">
            <IconeJeu icon={shieldCheckmarkOutline} aria-hidden="true" />
            {t('mobile.intervilles.scelle.intact')}
          </span>
        ) : envoi.scelleIntact === false ? (
          <span className="scelle-etat abime">
            <IconeJeu icon={warningOutline} aria-hidden="true" />
            {t('mobile.intervilles.scelle.abime')}
          </span>
        ) : null}
      </div>
      <p className="carte-intervilles-scelle-numero">
        <span aria-hidden="true">{envoi.numeroScelle}</span>
        <span className="lecteur-seul">{epeler(envoi.numeroScelle)}</span>
      </p>
      <p className="carte-intervilles-aide">
        {t(
          cote === 'vendeur'
            ? 'mobile.intervilles.scelle.aideVendeur'
            : 'mobile.intervilles.scelle.aideAcheteur',
        )}
      </p>
      {actions.includes('imprimer_etiquette') ? (
        <button
          type="button"
          className="bouton bouton-secondaire"
          onClick={() => {
            vibrerSelection();
            partager();
          }}
        >
          <IconeJeu icon={shareSocialOutline} aria-hidden="true" />
          {t('mobile.intervilles.scelle.partager')}
        </button>
      ) : null}
    </div>
  );
}
