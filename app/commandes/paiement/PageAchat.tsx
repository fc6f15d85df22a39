// Checkout: a listing or a bundle of one seller becomes an order and a payment request.
import { IonContent, IonPage } from '@ionic/react';
import { chemins } from '../../core/chemins';
import { formaterMontant } from '../../core/formats';
import { messageErreur } from '../../core/http/erreurs';
import { exigerConnexion } from '../../core/session/exigerConnexion';
import { ChoixPaiement } from '../../ui/ChoixPaiement';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import { RoueAttente } from '../../ui/elementsToolkit';
import { useMasquerOnglets } from '../../ui/navigation/masquerOnglets';
import { lockClosed, shieldCheckmarkOutline } from '../pictos';
import { ArticleAchat } from './ArticleAchat';
import { RecapMontants, SectionAchat } from './blocs/BlocsAchat';
import { Chargement, Indisponible } from './EtatsAchat';
import { ModesAchat } from './ModesAchat';
import { RemiseAchat } from './RemiseAchat';
import { useAchat } from './useAchat';
import './PageAchat.css';
import { IconeJeu } from '../../ui/IconeJeu';
import { Toast } from '../../ui/Toast';

/**
 * In milliseconds: a message stays for 3.2 seconds.
 */
const DUREE_TOAST_MS = 3200;
/**
 * Each entry ends a translation key under mobile.achat.garanties, so a new one needs its text
 * there too. The order here is the order on screen.
 */
const GARANTIES = ['bloque', 'code', 'rembourse'] as const;

/**
 * Picks one of the views from the state that useAchat returns, and leaves the order and payment
 * logic to that hook. The hooks run before the first return, as React requires the same calls on
 * each render.
 */
export default function PageAchat() {
  useMasquerOnglets();
  // Called once here and passed down whole, so that the listing, the modes, the hand-over, the
  // summary and the pay bar all read the same purchase.
  const achat = useAchat();
  const { t, langue, onglet, lot, titrePage, demo, article, reutilisee, concurrente, figee, propre } = achat;
  // `essaye` holds back the payment error: the message under the operator and number appears only
  // once it is true, even if `erreurs` already has one.
  const { vide, operateur, setOperateur, numero, setNumero, essaye, erreurs, montants, devisCourant } = achat;
  const { mode, lotDevis, envoi, boutonDesactive, commanderEtPayer, toast, fermerToast } = achat;

  // Views: loading, unavailable, checkout.
  if (achat.chargement) {
    // Each view returns an IonPage at its root, so React keeps the same page element mounted and
    // swaps only what is inside when loading ends.
    return (
      <IonPage>
        <Chargement titre={titrePage} />
      </IonPage>
    );
  }
  // One of these listings waits for payment in another of the member's orders: that order is the
  // way on, never its amounts under this purchase's lines.
  if (article && !propre && !figee && concurrente) {
    // This case comes before the unavailable view, so it wins when `vide` is set as well. It needs
    // the article: without one, the page falls through to the view below even if `concurrente` is
    // known. `suite` replaces the button to the home with one that opens the other order's payment
    // page.
    return (
      <IonPage>
        <Indisponible
          titrePage={titrePage}
          titre={t('mobile.achat.reserveeAilleurs.titre')}
          texte={t('mobile.achat.reserveeAilleurs.texte', { reference: concurrente.reference })}
          suite={{
            libelle: t('mobile.achat.reserveeAilleurs.voir', { reference: concurrente.reference }),
            chemin: chemins.paiement(onglet, concurrente.id),
          }}
        />
      </IonPage>
    );
  }
  // `vide` is a pair: a title still to be translated and a text that is drawn as it stands, so
  // whoever fills it must translate the text first. A missing article without `vide` gets the
  // not-found title. Past this point `article` is defined for the rest of the render.
  if (vide || !article) {
    const [titre, texte] = vide ?? ['mobile.article.introuvable', ''];
    return (
      <IonPage>
        <Indisponible titrePage={titrePage} titre={t(titre)} texte={texte} />
      </IonPage>
    );
  }

  // Until the amounts are known the bar shows '…' and the summary shows its loading state only
  // while the current quote is loading. A failed quote is reported unless an existing order is
  // being reused. For a bundle the summary's displayed price is the quote's reference price, for a
  // single listing its own price. The pay button hands commanderEtPayer to exigerConnexion as a
  // callback instead of calling it directly.
  return (
    <IonPage className="page-achat">
      <EnteteSousPage titre={titrePage} />
      <IonContent>
        <p className="achat-bandeau">
          <IconeJeu icon={shieldCheckmarkOutline} aria-hidden="true" />
          {t(lot ? 'mobile.achatLot.sousTitre' : 'mobile.achat.sousTitre')}
        </p>
        <ArticleAchat achat={achat} article={article} />

        <ModesAchat achat={achat} />

        <RemiseAchat achat={achat} />

        <SectionAchat
          numero={3}
          titre={t('mobile.achat.paiement.titre')}
          aide={t('mobile.achat.paiement.aide')}
        >
          <ChoixPaiement
            operateur={operateur}
            choisirOperateur={setOperateur}
            telephone={numero}
            changerTelephone={setNumero}
            erreur={essaye && erreurs.paiement ? t(erreurs.paiement) : null}
            demo={demo}
          />
        </SectionAchat>

        <section className="achat-section">
          <h2>{t('mobile.achat.recap.titre')}</h2>
          <RecapMontants
            montants={montants}
            prixAffiche={lot ? lotDevis?.prixReference : article.prix}
            chargement={!montants && (devisCourant?.isLoading ?? false)}
            libelleLivraison={mode === 'agence_intervilles' ? t('mobile.achat.recap.envoi') : undefined}
          />
          {devisCourant?.isError && !reutilisee ? (
            <p className="achat-erreur">
              {messageErreur(devisCourant.error) ?? t('mobile.etat.horsLigneTexte')}
            </p>
          ) : null}
          <ul className="achat-garanties">
            {GARANTIES.map((cle) => (
              <li key={cle}>
                <IconeJeu icon={shieldCheckmarkOutline} aria-hidden="true" />
                {t(`mobile.achat.garanties.${cle}`)}
              </li>
            ))}
          </ul>
          <p className="achat-conditions">{t('mobile.achat.conditions')}</p>
        </section>
      </IonContent>
      <div className="achat-barre">
        <div>
          <span>{t('mobile.achat.recap.total')}</span>
          <strong>{montants ? formaterMontant(montants.total, langue) : '…'}</strong>
        </div>
        <button
          type="button"
          className="bouton bouton-principal"
          disabled={boutonDesactive}
          onClick={() => exigerConnexion('acheter', () => void commanderEtPayer())}
        >
          {envoi ? (
            <RoueAttente name="crescent" aria-hidden="true" />
          ) : (
            <IconeJeu icon={lockClosed} aria-hidden="true" />
          )}
          {t(envoi ? 'mobile.achat.paiementEnCours' : 'mobile.achat.payer')}
        </button>
      </div>
      <Toast message={toast} duree={DUREE_TOAST_MS} fini={fermerToast} urgent />
    </IonPage>
  );
}
