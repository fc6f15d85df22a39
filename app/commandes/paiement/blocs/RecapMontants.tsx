/*
 * Lays out the amounts of a purchase as label and value pairs, ending with the total. The figures
 * come ready from the parent; nothing is added up here. Rows that do not apply, such as free
 * delivery or a missing discount, are left out.
 */
import { useTraduction } from '../../../core/traduction';
import { IconeJeu } from '../../../ui/IconeJeu';
import { shieldCheckmarkOutline } from '../../pictos';
import type { Montants } from '../../types';
import { montant, Os } from './communs';
import { EtiquetteAchat } from './ElementsAchat';
import './BlocsAchat.css';

export function RecapMontants({
  montants,
  prixAffiche,
  chargement,
  libelleLivraison,
}: {
  /**
   * While absent, values become grey bars and the delivery row stays, since its cost is unknown
   * rather than 0.
   */
  montants?: Montants | null;
  prixAffiche?: number | null;
  /**
   * Only announces the busy state to assistive tools; the grey bars depend on the amounts being
   * absent.
   */
  chargement: boolean;
  libelleLivraison?: string;
}) {
  const { t } = useTraduction();
  // Compares with undefined so that an amount of 0 is printed instead of a placeholder.
  const valeur = (n: number | undefined) =>
    montants && n !== undefined ? montant(n) : <Os largeur={72} hauteur={16} />;
  // True when the price paid is strictly below the displayed one: 8,000 against 10,000 strikes the
  // 10,000 and adds the accepted offer label. A null or 0 displayed price gives no comparison.
  const baisse = montants != null && !!prixAffiche && montants.prix < prixAffiche;
  return (
    <dl className="recap-montants" aria-busy={chargement}>
      <div>
        <dt>
          {t('mobile.achat.recap.prix')}
          {baisse ? (
            <>
              {' '}
              <EtiquetteAchat>{t('mobile.achat.offreAcceptee')}</EtiquetteAchat>
            </>
          ) : null}
        </dt>
        <dd>
          {baisse && prixAffiche ? <s>{montant(prixAffiche)}</s> : null}
          {valeur(montants?.prix)}
        </dd>
      </div>
      <div>
        <dt>
          <IconeJeu icon={shieldCheckmarkOutline} aria-hidden="true" /> {t('mobile.achat.recap.protection')}
        </dt>
        <dd>{valeur(montants?.fraisProtection)}</dd>
      </div>
      {!montants || montants.fraisLivraison > 0 ? (
        <div>
          <dt>{libelleLivraison ?? t('mobile.achat.recap.livraison')}</dt>
          <dd>{valeur(montants?.fraisLivraison)}</dd>
        </div>
      ) : null}
      {montants?.remise ? (
        <div>
          <dt>{t('mobile.achat.recap.remise')}</dt>
          <dd>−{montant(montants.remise)}</dd>
        </div>
      ) : null}
      <div className="recap-total">
        <dt>{t('mobile.achat.recap.total')}</dt>
        <dd>{valeur(montants?.total)}</dd>
      </div>
    </dl>
  );
}
