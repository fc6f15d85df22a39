// The payment page: follows one order through the wait for the payer's confirmation.
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { type ReactNode, useEffect, useRef } from 'react';
import { chemins } from '../../core/chemins';
import { messageErreur } from '../../core/http/erreurs';
import { useIdRoute } from '../../core/parametresRoute';
import { vibrer } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import { EtatVide } from '../../ui/EtatVide';
import { useMasquerOnglets } from '../../ui/navigation/masquerOnglets';
import { useOngletCourant } from '../../ui/navigation/useOngletCourant';
import { albumsOutline } from '../pictos';
import { requeteCommande } from '../requetes';
import { AttenteTelephone } from './AttenteTelephone';
import { paiementEnDemo, useConfigBrute } from './demo';
import { ecranPaiement, estEnAttente, estPayee, INTERVALLE_ATTENTE_MS } from './ecranPaiement';
import { PaiementExpire } from './PaiementExpire';
import { ReprisePaiement } from './ReprisePaiement';
import { SuccesPaiement } from './SuccesPaiement';
import './PagePaiement.css';
import { IconeJeu } from '../../ui/IconeJeu';

// Each screen has its own file; callers and tests keep importing them from the page.
export { AttenteTelephone } from './AttenteTelephone';
export { ecranPaiement, estEnAttente, estPayee, INTERVALLE_ATTENTE_MS } from './ecranPaiement';
export { PaiementExpire } from './PaiementExpire';
export { ReprisePaiement } from './ReprisePaiement';
export { SuccesPaiement } from './SuccesPaiement';

/**
 * One query drives the page: its order decides the polling, the screen, the title and the haptic,
 * so a changed status moves the payer on without any navigation.
 */
export default function PagePaiement() {
  useMasquerOnglets();
  const { t } = useTraduction();
  const routeur = useIonRouter();
  const onglet = useOngletCourant();
  // Without an id in the address the page goes on with 0, since the hooks below must run anyway.
  const id = useIdRoute() ?? 0;
  const config = useConfigBrute();
  const requete = useQuery({
    ...requeteCommande(id),
    // Worked out again from the latest data, so polling stops by itself once the order is no
    // longer waiting. It pauses while the page is hidden, which is why the effect below reads
    // again on return.
    refetchInterval: (q) => (estEnAttente(q.state.data) ? INTERVALLE_ATTENTE_MS : false),
    refetchIntervalInBackground: false,
  });
  const commande = requete.data;
  const { refetch } = requete;
  // A boolean, not the order itself, feeds the effects: a poll that brings a new object with the
  // same state does not set the listener up again.
  const attente = estEnAttente(commande);

  // Back in the foreground, a pending payment is read at once.
  useEffect(() => {
    if (!attente) return;
    const auRetour = () => {
      if (document.visibilityState === 'visible') void refetch();
    };
    document.addEventListener('visibilitychange', auRetour);
    return () => document.removeEventListener('visibilitychange', auRetour);
  }, [attente, refetch]);

  // One haptic when a wait seen on this visit ends in a held payment.
  const attenteVue = useRef(false);
  const payee = commande !== undefined && estPayee(commande);
  // The ref remembers the wait without causing a render. An order already paid when the page opens
  // never sets it, so there is no vibration: waiting then paid vibrates once, paid from the start
  // does not.
  useEffect(() => {
    if (attente) attenteVue.current = true;
    else if (payee && attenteVue.current) {
      // Cleared first, so the effect cannot vibrate again for the same wait.
      attenteVue.current = false;
      vibrer('moyenne');
    }
  }, [attente, payee]);

  let contenu: ReactNode;
  let pied: ReactNode = null;
  // The order is tested before the error: a poll that fails after a first success leaves the
  // current screen in place. The skeleton is for a first read still pending, the retry view for
  // one that ended without an order.
  if (!commande && requete.isPending) {
    contenu = (
      <div className="paiement-chargement" aria-busy="true">
        <div className="os" style={{ width: 120, height: 120, borderRadius: '50%' }} />
        <div className="os" style={{ width: 240, height: 28 }} />
        <div className="os" style={{ width: '100%', height: 140 }} />
      </div>
    );
  } else if (!commande) {
    contenu = (
      <EtatVide
        illustration={
          <span className="paiement-cercle" aria-hidden="true">
            <IconeJeu icon={albumsOutline} />
          </span>
        }
        titre={t('mobile.commandes.introuvable')}
        texte={messageErreur(requete.error) ?? t('mobile.etat.horsLigneTexte')}
        action={
          <button type="button" className="bouton bouton-principal" onClick={() => void refetch()}>
            {t('mobile.profil.reessayer')}
          </button>
        }
      />
    );
  } else {
    const demo = paiementEnDemo(commande.paiement?.demo, config);
    const ecran = ecranPaiement(commande);
    // Only success fills `pied`, drawn outside IonContent so that it does not scroll away. Its
    // button replaces the history entry, so going back from the order does not land on the
    // finished payment.
    if (ecran === 'succes') {
      contenu = <SuccesPaiement commande={commande} />;
      pied = (
        <div className="paiement-barre">
          <button
            type="button"
            className="bouton bouton-principal"
            onClick={() => routeur.push(chemins.commande(commande.id, onglet), 'forward', 'replace')}
          >
            {t('mobile.paiement.succes.voirCode')}
          </button>
        </div>
      );
    } else if (ecran === 'attente') contenu = <AttenteTelephone commande={commande} demo={demo} />;
    else if (ecran === 'reprise') contenu = <ReprisePaiement commande={commande} demo={demo} />;
    else contenu = <PaiementExpire commande={commande} />;
  }
  // The title follows estPayee while the body follows ecranPaiement: a status added to one must be
  // matched in the other, or the two would disagree.
  const titre = commande && estPayee(commande) ? 'mobile.paiement.titreSucces' : 'mobile.paiement.titre';
  return (
    <IonPage className="page-paiement">
      <EnteteSousPage titre={t(titre)} />
      <IonContent>{contenu}</IonContent>
      {pied}
    </IonPage>
  );
}
