/*
 * Lets the buyer pay an order that still awaits its money, whether the last attempt failed or none
 * was finished. The number and operator start from known values and can be changed; they are
 * checked at each render, and `payer` sends them only once they are valid, no payment is in flight
 * and the network is reachable. The write hook supplies the progress and the failure text shown
 * around the button.
 */
import { useState } from 'react';
import { formaterMontant } from '../../core/formats';
import { estJoignable } from '../../core/reseau/connectivite';
import { useSession } from '../../core/session/useSession';
import { numeroLocal, numeroLocalOuVide, operateurDuNumero } from '../../core/telephone';
import { langueCourante, useTraduction } from '../../core/traduction';
import type { OperateurMobile } from '../../core/types';
import { ChoixPaiement } from '../../ui/ChoixPaiement';
import { RoueAttente } from '../../ui/elementsToolkit';
import { ImageArticle } from '../../ui/ImageArticle';
import { usePayerCommande } from '../ecritures';
import { estCommandeLot } from '../outils';
import { lockClosed, warningOutline } from '../pictos';
import type { Commande } from '../types';
import { RecapMontants } from './blocs/BlocsAchat';
import { CompteARebours } from './CompteARebours';
import './PagePaiement.css';
import { IconeJeu } from '../../ui/IconeJeu';

export function ReprisePaiement({ commande, demo }: { commande: Commande; demo: boolean }) {
  const { t } = useTraduction();
  const membre = useSession((s) => s.user);
  // Read from the session once, at mount, so a later change of the profile does not overwrite what
  // the buyer is typing.
  const [numero, setNumero] = useState(() => numeroLocalOuVide(membre?.telephone));
  // The operator of the order's last payment comes first; only when there is none is it worked out
  // from the member's number.
  const [operateur, setOperateur] = useState<OperateurMobile | null>(
    () => commande.paiement?.operateur ?? operateurDuNumero(membre?.telephone ?? ''),
  );
  const [essaye, setEssaye] = useState(false);
  // Offline is said before anything leaves; a failure's text comes from the write.
  const [horsLigne, setHorsLigne] = useState(false);
  const paiement = usePayerCommande();
  const envoi = paiement.enCours;
  // The offline text hides the write's own error, so `horsLigne` has to be cleared before each
  // real attempt.
  const erreur = horsLigne ? t('mobile.reseau.paiementHorsLigne') : paiement.erreur;

  const local = numeroLocal(numero);
  // Holds a translation key, one at a time: a bad number is reported before a missing operator. It
  // is displayed only after a first press.
  let erreurChamp: string | null = null;
  if (!local) erreurChamp = 'mobile.achat.erreurs.telephone';
  else if (!operateur) erreurChamp = 'mobile.achat.erreurs.operateur';
  // Changes only the heading, the message and the button's text; a retry and a first payment go
  // through the same `payer`.
  const echec = commande.paiement?.statut === 'echoue';
  const montant = formaterMontant(commande.montants.total, langueCourante());

  function payer() {
    // Set ahead of the checks, so that a press stopped by a bad field still reveals its error.
    setEssaye(true);
    // `envoi` dates from the last render, whereas `enVol()` is asked at the moment of the press,
    // which covers a second press landing before the button is disabled.
    if (!local || !operateur || paiement.enVol()) return;
    if (!estJoignable()) {
      setHorsLigne(true);
      return;
    }
    setHorsLigne(false);
    // One intent per amount: a total that changed meanwhile is another payment.
    void paiement.lancer({ id: commande.id, telephone: local, operateur, total: commande.montants.total });
  }

  return (
    <div className="paiement-reprise">
      {echec ? (
        <div className="paiement-echec" role="alert">
          <IconeJeu icon={warningOutline} aria-hidden="true" />
          <div>
            <h2>{t('mobile.paiement.echec.titre')}</h2>
            <p>{commande.paiement?.message || t('mobile.paiement.echec.texte')}</p>
          </div>
        </div>
      ) : (
        <h2>{t('mobile.paiement.reprendre')}</h2>
      )}
      <div className="paiement-article">
        <span className="paiement-vignette">
          <ImageArticle src={commande.annonce.photo} alt="" sizes="56px" />
        </span>
        <div>
          <h3>{commande.annonce.titre}</h3>
          <p>
            {estCommandeLot(commande)
              ? `${t('mobile.achatLot.badge', { nombre: commande.lot?.nombre ?? 0 })} · ${commande.reference}`
              : commande.reference}
          </p>
          <CompteARebours fin={commande.dates?.expireLe} />
        </div>
      </div>
      <RecapMontants montants={commande.montants} chargement={false} />
      <ChoixPaiement
        operateur={operateur}
        choisirOperateur={setOperateur}
        telephone={numero}
        changerTelephone={setNumero}
        erreur={essaye && erreurChamp ? t(erreurChamp) : null}
        demo={demo}
      />
      {erreur ? (
        <p className="paiement-erreur" role="alert">
          {erreur}
        </p>
      ) : null}
      <button
        type="button"
        className="bouton bouton-principal paiement-payer"
        disabled={envoi}
        onClick={() => void payer()}
      >
        {envoi ? (
          <RoueAttente name="crescent" aria-hidden="true" />
        ) : (
          <IconeJeu icon={lockClosed} aria-hidden="true" />
        )}
        {t(echec ? 'mobile.paiement.echec.reessayer' : 'mobile.paiement.payerMontant', { montant })}
      </button>
    </div>
  );
}
