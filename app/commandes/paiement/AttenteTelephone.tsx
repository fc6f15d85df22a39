/*
 * Shows the payer what to do while a mobile money request waits for confirmation on the phone: the
 * number, the total, the operator's instructions and the time left. It only displays the order it
 * receives; the payment page reads that order again and swaps this view out once the status
 * changes. In demo mode it adds a button that simulates the payment, with its own progress and
 * error.
 */
import { formaterMontant } from '../../core/formats';
import { telephoneAffiche } from '../../core/telephone';
import { langueCourante, useTraduction } from '../../core/traduction';
import { RoueAttente } from '../../ui/elementsToolkit';
import { useSimulerPaiement } from '../ecritures';
import { phonePortraitOutline } from '../pictos';
import type { Commande } from '../types';
import { CompteARebours } from './CompteARebours';
import './PagePaiement.css';
import { IconeJeu } from '../../ui/IconeJeu';

/**
 * The order's status is not checked here: the caller must pick this view for a waiting order.
 * Without dates.expireLe the countdown draws nothing.
 */
export function AttenteTelephone({ commande, demo }: { commande: Commande; demo: boolean }) {
  const { t } = useTraduction();
  // Called even outside demo mode, because a hook cannot be conditional; nothing is sent until the
  // demo button calls lancer. Its enCours flag disables the button so that a second tap cannot
  // start another run.
  const simulateur = useSimulerPaiement(commande.id);
  const simulation = simulateur.enCours;
  const { erreur } = simulateur;

  // Any other operator, or an order without payment details, gets the MTN instructions.
  const orange = commande.paiement?.operateur === 'orange';
  return (
    <div className="paiement-attente">
      <div className="paiement-telephone" aria-hidden="true">
        <span className="onde" />
        <span className="onde" />
        <span className="onde" />
        <IconeJeu icon={phonePortraitOutline} />
      </div>
      <h2>{t('mobile.paiement.attente.titre')}</h2>
      <p>
        {t('mobile.paiement.attente.texte', { telephone: telephoneAffiche(commande.paiement?.telephone) })}
      </p>
      <p className="paiement-total">{formaterMontant(commande.montants.total, langueCourante())}</p>
      <p className="paiement-ussd">
        {t(orange ? 'mobile.paiement.attente.ussd.orange' : 'mobile.paiement.attente.ussd.mtn')}
      </p>
      <CompteARebours fin={commande.dates?.expireLe} />
      <p className="paiement-verification" role="status" aria-live="polite">
        <span className="point-pulse" aria-hidden="true" />
        {t('mobile.paiement.attente.verification')}
      </p>
      {demo ? (
        <div className="paiement-demo">
          <h3>{t('mobile.paiement.attente.demoTitre')}</h3>
          <p>{t('mobile.paiement.attente.demoTexte')}</p>
          <button
            type="button"
            className="bouton bouton-secondaire"
            disabled={simulation}
            onClick={() => void simulateur.lancer()}
          >
            {simulation ? <RoueAttente name="crescent" aria-hidden="true" /> : null}
            {t('mobile.paiement.attente.simuler')}
          </button>
          {erreur ? (
            <p className="paiement-erreur" role="alert">
              {erreur}
            </p>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
