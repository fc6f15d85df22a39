/*
 * Shows the expired state of an order's payment: a decorative clock, a translated title and text,
 * and one button. That button leads back to the listing under the fixed 'accueil' tab, with the
 * 'root' direction rather than a forward step, and nothing here starts a new payment.
 */
import { useIonRouter } from '@ionic/react';
import { chemins } from '../../core/chemins';
import { useTraduction } from '../../core/traduction';
import { EtatVide } from '../../ui/EtatVide';
import { timeOutline } from '../pictos';
import type { Commande } from '../types';
import './PagePaiement.css';
import { IconeJeu } from '../../ui/IconeJeu';

export function PaiementExpire({ commande }: { commande: Commande }) {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  return (
    <EtatVide
      illustration={
        <span className="paiement-cercle" aria-hidden="true">
          <IconeJeu icon={timeOutline} />
        </span>
      }
      titre={t('mobile.paiement.expire.titre')}
      texte={t('mobile.paiement.expire.texte')}
      action={
        <button
          type="button"
          className="bouton bouton-principal"
          onClick={() => routeur.push(chemins.annonce('accueil', commande.annonce.id), 'root')}
        >
          {t('mobile.paiement.expire.retour')}
        </button>
      }
    />
  );
}
