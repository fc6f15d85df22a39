// The order page: one order from payment to the release of the money, its blocks in a fixed
// order, each shown when the order's mode, status and actions call for it.
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import { LienMembre } from '../../annonces/vendeurs';
import { chemins } from '../../core/chemins';
import { formaterMontant } from '../../core/formats';
import { useIdRoute } from '../../core/parametresRoute';
import { useMembreActif } from '../../core/session/membreActif';
import { useSession } from '../../core/session/useSession';
import { useTraduction } from '../../core/traduction';
import { useOuvrirConversationAnnonce } from '../../ressources/conversation/ouvrir';
import { useLangue } from '../../textes/useLangue';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import { EtatVide } from '../../ui/EtatVide';
import { RoueAttente } from '../../ui/elementsToolkit';
import { Groupe } from '../../ui/Groupe';
import { IllustrationSacProtege } from '../../ui/IllustrationSacProtege';
import { ImageArticle } from '../../ui/ImageArticle';
import { Ligne } from '../../ui/Ligne';
import { Rafraichir } from '../../ui/Rafraichir';
import { LigneSquelette } from '../../ui/Squelettes';
import { Toast } from '../../ui/Toast';
import { ActionsCommande, CarteAvis, RdvAccord } from '../actions';
import { CLES_ACHAT, CLES_INTERVILLES } from '../cles';
import { CarteEnvoiIntervilles } from '../intervilles';
import { estCommandeLot, montreCodeRemise } from '../outils';
import { PastilleStatut } from '../PastilleStatut';
import { CarteLot } from '../paiement/blocs/BlocsAchat';
import { albumsOutline, chatbubblesOutline, lockClosed, walletOutline } from '../pictos';
import { CarteCodeRemise, CarteRemise, FeuilleCelebration, useValiderRemise } from '../remise';
import type { CorpsRemise } from '../remise/types';
import { BlocLivraison } from '../suivi/BlocLivraison';
import type { Commande } from '../types';
import { Arrivees } from './Arrivees';
import { BandeauEtat } from './BandeauEtat';
import { CarteLitige, DetailsRemise, MontantsCommande } from './BlocsCommande';
import { CarteSuiviRelais } from './CarteSuiviRelais';
import { FriseCommande } from './FriseCommande';
import { codeBloquePourRemettant, estARemettre, modeDe, nomAutrePartie, preneurCode } from './regles';
import { useEchangesCommande } from './useEchangesCommande';
import { useLectureCommande } from './useLectureCommande';
import { useRouteCommande } from './useRouteCommande';
import './commande.css';
import { EtatConnexionRequise } from '../../ui/EtatConnexionRequise';
import { IconeJeu } from '../../ui/IconeJeu';

export { INTERVALLE_REMISE_MS } from './useLectureCommande';

/**
 * In milliseconds.
 */
const DUREE_TOAST_MS = 3000;
/**
 * Statuses in which the seller gets the link to the wallet at the foot of the page.
 */
const STATUTS_PORTEFEUILLE = ['remise_validee', 'cloturee', 'litige_tranche'];

/**
 * Reads the order through useLectureCommande, picks one of four contents from the result, and
 * hands the order to the blocks, which decide for themselves or are gated here by mode, status and
 * actions. Blocks report back through echanges.annoncer, valider and the review callback. The
 * celebration sheet and the toast live outside the content, so they survive a change of branch.
 */
export function PageCommande() {
  const { t } = useTraduction();
  const langue = useLangue();
  const routeur = useIonRouter();
  const client = useQueryClient();
  // The hooks below run on each render and need a number, so an unreadable id becomes 0.
  const id = useIdRoute() ?? 0;
  const route = useRouteCommande();
  const membre = useMembreActif();
  const connecte = useSession((s) => s.user !== null);
  // The tab the page was opened in. Links to a listing or a dispute keep it, while payment and
  // conversation name 'profil' themselves.
  const { onglet } = route;

  // commande can be there before the server has answered, when the row tapped in the list was
  // retained. That is why the branches below test commande first and the state of the request
  // second.
  const { requete, commande, refetch, relais } = useLectureCommande(id, membre);

  // One channel shared by the shipping, action and meeting blocks: what they announce through it
  // ends in the single toast at the bottom.
  const echanges = useEchangesCommande();
  // Publishing removes 'laisser_avis' from the order at the next read. Without this flag the card
  // would vanish at that moment instead of thanking the member.
  const [avisPublie, setAvisPublie] = useState(false);

  // The amount to celebrate, null while the sheet is closed. The sheet tests for null and not for
  // a falsy value, so an amount of 0 would still open it.
  const [celebration, setCelebration] = useState<number | null>(null);
  const remise = useValiderRemise(id);
  // The code card hears of a failure by a rejection, as on the courier and counter screens.
  const valider = async (corps: CorpsRemise) => {
    const issue = await remise.lancer(corps);
    // An empty result ends here, with neither a celebration nor a rejection.
    if (!issue) return;
    // Thrown again so that the promise held by the card rejects and the card can show the error.
    // Swallowing it would look like a success.
    if (!issue.ok) throw issue.erreur;
    // The price in the server's answer comes first, then the one already loaded, then 0. An answer
    // priced 12000 thus shows 12 000 FCFA, even if the page's own copy is older.
    const prix = issue.valeur?.montants?.prix;
    setCelebration(typeof prix === 'number' ? prix : (commande?.montants.prix ?? 0));
  };

  const ouvertureConversation = useOuvrirConversationAnnonce({});
  const ouverture = ouvertureConversation.enCours;
  // The buyer gets a conversation about the listing, opened through the server. The seller and the
  // courier go to the message list without a request.
  async function ecrire(c: Commande) {
    // Asked at the moment of the tap: the button's disabled state follows only at the next render,
    // and a quick second tap could slip in before it.
    if (ouvertureConversation.enVol()) return;
    if (c.monRole !== 'acheteur') {
      routeur.push(chemins.messages(), 'root');
      return;
    }
    const issue = await ouvertureConversation.lancer(c.annonce.id);
    // No result means no navigation; the member stays on the order.
    if (!issue) return;
    // A failure still leads somewhere useful, the message list, rather than leaving the tap
    // without effect. The conversation opens under 'profil' whatever the current tab.
    if (issue.ok) routeur.push(chemins.conversation(issue.valeur.id, 'profil'), 'forward');
    else routeur.push(chemins.messages(), 'root');
  }

  // Pull to refresh covers four reads: the order, its code, the shipment between towns and the
  // pickup point. allSettled waits for them all and does not reject, so one failed read neither
  // cuts the others short nor leaves the gesture with an error. Invalidating a query that no
  // mounted block uses just marks it stale.
  const rafraichir = () =>
    Promise.allSettled([
      refetch(),
      client.invalidateQueries({ queryKey: CLES_ACHAT.code(id) }),
      client.invalidateQueries({ queryKey: CLES_INTERVILLES.suivi(id) }),
      // The parcel changes at the counter, out of the order's own answer.
      client.invalidateQueries({ queryKey: CLES_ACHAT.suiviRelais(id) }),
    ]);

  let contenu: ReactNode;
  // A query that is not allowed to run stays pending with an idle fetch status. Without the second
  // test the skeleton would then stay for good, and the sign-in and not-found branches would not
  // be reached.
  if (!commande && requete.isPending && requete.fetchStatus !== 'idle') {
    contenu = (
      <div className="commande-chargement" aria-busy="true">
        <LigneSquelette />
        <LigneSquelette />
        <LigneSquelette />
      </div>
    );
  } else if (!commande && !connecte) {
    // Without a session (none yet, or a refused refresh ended it) the order cannot be read.
    contenu = <EtatConnexionRequise />;
  } else if (!commande) {
    // Reached by a signed-in member when the read has ended without an order, for instance on a
    // 404.
    contenu = (
      <EtatVide
        illustration={<IllustrationSacProtege />}
        titre={t('mobile.commandes.introuvable')}
        texte={t('mobile.etat.horsLigneTexte')}
      />
    );
  } else {
    // A constant keeps the narrowed type inside the callbacks below, where TypeScript would not
    // keep it for the outer variable.
    const c = commande;
    const acheteur = c.monRole === 'acheteur';
    // The lot badge needs this flag alone; the group of articles also needs at least two entries
    // in articles.
    const lot = estCommandeLot(c);
    // Adds the shipment card and replaces the code card's instruction, since between towns the
    // code goes to the arrival agency's agent and not to the seller.
    const interVilles = c.modeRemise === 'agence_intervilles';
    // The || operator also replaces an empty name, which ?? would let through into the labels.
    const autre = nomAutrePartie(c) || t('compte.membre');
    const preneur = preneurCode(c);
    // The taker is either a person with a name, such as an assigned courier, or a translation key
    // for a role, such as a courier not yet found. The code card receives the result as
    // nomVendeur, even when it is not the seller.
    const nomPreneur = 'nom' in preneur ? preneur.nom : t(preneur.cle);
    // Used in the two cards for whoever enters the code, seller or courier: the code comes from
    // the buyer, whoever the reader is.
    const nomAcheteur = c.acheteur.nom || t('compte.membre');
    // The list may be absent from an order; an empty one keeps the length test and the map below
    // valid.
    const articles = c.articles ?? [];
    contenu = (
      <div className="page-commande-corps">
        <header className="commande-tete">
          <span className="commande-photo">
            <ImageArticle src={c.annonce.photo} alt="" sizes="100vw" prioritaire />
          </span>
          <h1>{c.annonce.titre}</h1>
          {lot ? (
            <span className="commande-lot">
              <IconeJeu icon={albumsOutline} aria-hidden="true" />{' '}
              {t('mobile.achatLot.badge', { nombre: c.lot?.nombre ?? 0 })}
            </span>
          ) : null}
          <LienMembre id={acheteur ? c.vendeur.id : c.acheteur.id} classe="commande-partie">
            {acheteur
              ? t('mobile.commandes.vendeurNom', { nom: c.vendeur.nom ?? '' })
              : t('mobile.commandes.acheteurNom', { nom: c.acheteur.nom ?? '' })}
          </LienMembre>
          <PastilleStatut statut={c.statut} />
        </header>
        <BandeauEtat commande={c} />
        {lot && articles.length > 1 ? (
          <Groupe titre={t('mobile.achatLot.articles')}>
            <CarteLot
              lignes={articles.map((a) => ({
                id: a.annonceId,
                titre: a.titre,
                photo: a.photo,
                prix: a.prix,
              }))}
              prixLot={c.montants.prix}
              offreAcceptee={Boolean(c.lot?.offreId)}
              sousTitre={t('mobile.achatLot.articlesAide')}
              onOuvrir={(annonceId) => routeur.push(chemins.annonce(onglet, annonceId), 'forward')}
            />
          </Groupe>
        ) : null}
        {acheteur && c.statut === 'en_attente_paiement' && c.actions.includes('payer') ? (
          <button
            type="button"
            className="bouton bouton-principal commande-finir"
            onClick={() => routeur.push(chemins.paiement('profil', c.id), 'forward')}
          >
            <IconeJeu icon={lockClosed} aria-hidden="true" />
            {t('mobile.suivi.finirPaiement', { montant: formaterMontant(c.montants.total, langue) })}
          </button>
        ) : null}
        {interVilles ? <CarteEnvoiIntervilles commande={c} annoncer={echanges.annoncer} /> : null}
        {montreCodeRemise(c) ? (
          <CarteCodeRemise
            commandeId={c.id}
            nomVendeur={nomPreneur}
            consigne={interVilles ? t('mobile.intervilles.codeConsigne') : undefined}
            essaisRestants={c.code?.essaisRestants}
          />
        ) : null}
        {c.actions.includes('valider_remise') ? (
          <CarteRemise
            titre={t('mobile.suivi.remise.titre')}
            texte={t('mobile.suivi.remise.texte', { nom: nomAcheteur })}
            essaisRestants={c.code?.essaisRestants}
            valider={valider}
          />
        ) : null}
        {codeBloquePourRemettant(c) ? (
          <section className="carte-remise carte-remise-bloquee" role="status">
            <h2>
              <IconeJeu icon={lockClosed} aria-hidden="true" /> {t('mobile.suivi.remise.bloqueTitre')}
            </h2>
            <p>{t('mobile.suivi.remise.bloqueTexte', { nom: nomAcheteur })}</p>
          </section>
        ) : null}
        {modeDe(c) === 'main_propre' && estARemettre(c.statut) ? <Arrivees commande={c} /> : null}
        <ActionsCommande commande={c} annoncer={echanges.annoncer} />
        <RdvAccord commande={c} annoncer={echanges.annoncer} />
        <BlocLivraison commande={c} onglet={route.prefixe} ouvrirCarte={route.ouvrirCarte} />
        {c.modeRemise === 'point_relais' && relais.data ? (
          <CarteSuiviRelais commande={c} suivi={relais.data} />
        ) : null}
        {c.litige ? <CarteLitige commande={c} onglet={onglet} /> : null}
        {c.actions.includes('laisser_avis') || avisPublie ? (
          <CarteAvis
            commandeId={c.id}
            nom={autre}
            // The card stays in its thanked state once the order no longer offers a review.
            publie={() => setAvisPublie(true)}
          />
        ) : null}
        <Groupe titre={t('mobile.commandes.historique')}>
          <FriseCommande commande={c} />
        </Groupe>
        <DetailsRemise commande={c} />
        <MontantsCommande commande={c} />
        {c.monRole === 'vendeur' && STATUTS_PORTEFEUILLE.includes(c.statut) ? (
          <Groupe>
            <Ligne
              icone={<IconeJeu icon={walletOutline} />}
              libelle={t('mobile.suivi.voirPortefeuille')}
              detail={t('mobile.suivi.voirPortefeuilleAide')}
              vers={chemins.portefeuille()}
            />
          </Groupe>
        ) : null}
        <button
          type="button"
          className="bouton bouton-discret commande-ecrire"
          disabled={ouverture}
          onClick={() => void ecrire(c)}
        >
          {ouverture ? (
            <RoueAttente name="crescent" aria-hidden="true" />
          ) : (
            <IconeJeu icon={chatbubblesOutline} aria-hidden="true" />
          )}
          {t('mobile.suivi.ecrire', { nom: autre })}
        </button>
      </div>
    );
  }

  // The title is the order's reference as soon as an order is there, and a general title in the
  // other branches. The sheet's amount is left undefined while no celebration is set.
  return (
    <IonPage className="page-commande">
      <EnteteSousPage titre={commande?.reference ?? t('mobile.commandes.titre')} />
      <IonContent>
        <Rafraichir onRafraichir={rafraichir} />
        {contenu}
      </IonContent>
      <FeuilleCelebration
        ouverte={celebration !== null}
        fermer={() => setCelebration(null)}
        titre={t('mobile.suivi.liberation.titre')}
        montant={celebration !== null ? formaterMontant(celebration, langue) : undefined}
        texte={t('mobile.suivi.liberation.texte')}
        action={{
          libelle: t('mobile.suivi.voirPortefeuille'),
          // This pushes the wallet over the order, so going back returns to it; the secondary
          // action has nothing to do of its own.
          faire: () => routeur.push(chemins.portefeuille(), 'forward'),
        }}
        secondaire={{ libelle: t('mobile.suivi.liberation.fermer'), faire: () => undefined }}
      />
      <Toast message={echanges.toast} fini={echanges.finirToast} duree={DUREE_TOAST_MS} />
    </IonPage>
  );
}
