/*
 * Draws the page of one listing, either from the server or a built-in example, and starts its
 * actions. The article's source decides what is fetched: reputation and similar items are queried
 * for server listings only, while examples carry their own figures. The signed-in member's id then
 * decides the footer, which offers management to the owner and message, offer and purchase to
 * others. Messages go up through setMessage and come back as a prop to the toast, which clears
 * them when done.
 */
import { IonContent, type ScrollDetail, useIonRouter, useIonViewWillLeave } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { chemins } from '../../core/chemins';
import { formaterMontant } from '../../core/formats';
import { vibrer } from '../../core/plateforme/haptique';
import { useSession } from '../../core/session/useSession';
import { useTraduction } from '../../core/traduction';
import { requeteReputation } from '../../ressources/membre/requetes';
import { useLangue } from '../../textes/useLangue';
import { AvatarMembre } from '../../ui/AvatarMembre';
import { BoutonRetour } from '../../ui/BoutonRetour';
import { CarrouselPhotos } from '../../ui/CarrouselPhotos';
import { NoteEtoiles } from '../../ui/NoteEtoiles';
import { useOngletCourant } from '../../ui/navigation/useOngletCourant';
import { Toast } from '../../ui/Toast';
import { BandeauProprietaire } from '../BandeauProprietaire';
import { ZoneBannieres } from '../bannieres/ZoneBannieres';
import { CarteArticle } from '../CarteArticle';
import { ARTICLES_EXEMPLE } from '../exemples';
import { FeuilleGestionAnnonce, type ReferenceAnnonce } from '../gestion/FeuilleGestionAnnonce';
import { actionsPossibles, routeModification } from '../gestion/gestion';
import { IconeBouclier, IconeCoeur, IconeRepere } from '../icones';
import { EncartMiseEnAvant } from '../misesEnAvant/EncartMiseEnAvant';
import type { Article } from '../types';
import { useFavoriArticle } from '../useFavoriArticle';
import { BandeauProtection } from './BandeauProtection';
import { useActionsArticle } from './contacterVendeur';
import { IconeMessage } from './icones';
import { similairesExemple, similairesServeur } from './regles';
import { requeteSimilaires } from './requetes';
import { VerificationAnnonce } from './VerificationAnnonce';

/**
 * The parent owns the message: the page and its actions set it through setMessage, and null
 * removes it.
 */
export interface ProprietesFicheArticle {
  article: Article;
  apercu: string | null;
  retour: () => void;
  message: string | null;
  setMessage: (message: string | null) => void;
}

const DUREE_TOAST_MS = 2200;
/** The page transition's length: the buy action of `?acheter` waits for it. */
const DELAI_ACHAT_MS = 420;

function BoutonFavoriPage({ article }: { article: Article }) {
  const { t } = useTraduction();
  const { favori, basculer } = useFavoriArticle(article);
  // Counts the additions made since the button was mounted. It starts at 0, so a listing that is
  // already a favourite appears without the animation.
  const [pops, setPops] = useState(0);
  return (
    <button
      type="button"
      className={favori ? 'bouton-rond actif' : 'bouton-rond'}
      aria-pressed={favori}
      aria-label={t(favori ? 'article.retirerFavori' : 'article.ajouterFavori')}
      onClick={() => {
        // favori still holds the state before the tap here: adding gives the medium vibration and
        // raises the counter, removing gives the light one and leaves the counter alone.
        vibrer(favori ? 'legere' : 'moyenne');
        if (!favori) setPops((n) => n + 1);
        basculer();
      }}
    >
      {/* A new key replays the pop each time the heart is added. */}
      <IconeCoeur key={pops} className={pops > 0 ? 'coeur-pop' : undefined} width={20} height={20} />
    </button>
  );
}

/**
 * Hidden from screen readers; the button around it keeps its own name.
 */
function Spinner() {
  return <span className="conv-tourne" aria-hidden="true" />;
}

/** The body of one listing: photos, prices, protection, details, seller, similar items, actions. */
export function FicheArticle({ article, apercu, retour, message, setMessage }: ProprietesFicheArticle) {
  const { t } = useTraduction();
  const langue = useLangue();
  const routeur = useIonRouter();
  const onglet = useOngletCourant();
  const { search } = useLocation();
  const serveur = article.source === 'api';
  const idVendeur = article.vendeur.id;
  // Only the count is read here; the heart button calls the same hook for the state and the
  // switch.
  const { nombre: nbFavoris } = useFavoriArticle(article);
  const { acheter, contacterVendeur, enCours } = useActionsArticle(article, setMessage);
  const moiId = useSession((s) => s.user?.id ?? null);
  // The null test matters: without it, a visitor with no session would match a seller whose id is
  // null. An example listing is never the member's own.
  const proprietaire = serveur && moiId !== null && moiId === idVendeur;
  const [pleine, setPleine] = useState(false);
  // The listing the management sheet works on, or null when there is none. It is filled by the
  // footer button and emptied by the sheet's fermer.
  const [geree, setGeree] = useState<ReferenceAnnonce | null>(null);
  // Keeps the same identity between draws as long as setMessage does, so the toast is not handed a
  // new callback at each one.
  const effacer = useCallback(() => setMessage(null), [setMessage]);

  // A hook cannot be called conditionally, so the query is declared even without a seller id. The
  // 0 then only completes the options, and enabled keeps it from being fetched.
  const reputation = useQuery({
    ...requeteReputation(idVendeur ?? 0),
    enabled: serveur && idVendeur !== null,
  });
  const similaires = useQuery({ ...requeteSimilaires(article.categorie), enabled: serveur });

  // `?acheter` at the first drawing buys once, after the page transition; leaving cancels it.
  const achatDiffere = useRef<number | null>(null);
  // The effect below runs once and would keep the acheter of the first draw. The ref, refreshed at
  // each draw, lets the timer call the current one 420 ms later.
  const acheterRef = useRef(acheter);
  acheterRef.current = acheter;
  // useRef keeps only its first value, so a later change of the address neither starts a purchase
  // nor cancels one.
  const acheterAuDebut = useRef(new URLSearchParams(search).has('acheter'));
  useEffect(() => {
    if (!acheterAuDebut.current) return;
    achatDiffere.current = window.setTimeout(() => {
      // Cleared as it fires, so that null means no purchase is waiting, for the cleanup and for
      // the leave handler.
      achatDiffere.current = null;
      acheterRef.current();
    }, DELAI_ACHAT_MS);
    return () => {
      if (achatDiffere.current !== null) window.clearTimeout(achatDiffere.current);
    };
  }, []);
  // Ionic can keep a page mounted under the one pushed over it, so the effect's cleanup may not
  // run on leaving. Without this, the purchase could start from a page no longer in view.
  useIonViewWillLeave(() => {
    if (achatDiffere.current !== null) window.clearTimeout(achatDiffere.current);
    achatDiffere.current = null;
  });

  const surDefilement = (e: CustomEvent<ScrollDetail>) => {
    // Solid once the photos (full width, 4:5) have passed under the bar.
    const plein = e.detail.scrollTop > 1.25 * window.innerWidth - 72;
    // Scroll events come in quick succession; the state is set only when the threshold is crossed,
    // so the page is not redrawn for each of them.
    if (plein !== pleine) setPleine(plein);
  };

  const etat = article.etat ? t(`article.etats.${article.etat}`) : null;
  // Blank parts are removed before joining, so no separator is left dangling: size M with no state
  // and a brand gives "M · brand". A missing size is shown as the one-size text.
  const meta = [article.taille ?? t('article.tailleUnique'), etat ?? '', article.marque]
    .filter((m) => m !== '')
    .join(' · ');
  const rep = reputation.data;
  // The fetched reputation comes first. Until it arrives, a server listing has null here and shows
  // no sales figure, while an example uses its own. A count of 0 is not null, so it is displayed.
  const ventes = rep?.ventes ?? (article.source === 'exemple' ? article.vendeur.ventes : null);
  // Follows the same order as the sales: the reputation once loaded, otherwise the example's own
  // flag, and false for a server listing still waiting.
  const fiable = rep ? rep.vendeurFiable : article.source === 'exemple' && article.vendeur.fiable;
  // Each part is null when it does not apply, and the filter removes those while narrowing the
  // type to string. The reply time exists for examples only, the number of listings online for
  // server sellers only, and then only when it is a number.
  const stats = [
    ventes !== null ? t('mobile.article.ventes', { nombre: ventes }) : null,
    article.source === 'exemple'
      ? t('mobile.article.reponse', { duree: article.vendeur.delaiReponse })
      : null,
    article.source === 'api' && typeof article.vendeur.nbAnnoncesEnLigne === 'number'
      ? t('mobile.article.enLigne', { nombre: article.vendeur.nbAnnoncesEnLigne })
      : null,
  ].filter((s): s is string => s !== null);
  // While the query is loading or has failed without data, the server case works from an empty
  // list. The section is drawn only when something is left to show.
  const proches = serveur
    ? similairesServeur(article, similaires.data ?? [])
    : similairesExemple(article, ARTICLES_EXEMPLE);

  const ouvrirVendeur = () => {
    // A seller without an id has no page to open, so the tap explains itself in the toast instead
    // of building a route.
    if (idVendeur === null) setMessage(t('mobile.article.dressingBientot'));
    else routeur.push(chemins.vendeur(onglet, idVendeur), 'forward');
  };

  // Chooses the footer: management buttons for the owner, nothing when the owner can neither edit
  // nor manage, and the buying actions for everyone else.
  const pied = () => {
    if (serveur && proprietaire) {
      const route = routeModification(article, onglet);
      // The status alone decides whether management is offered: a status with no possible action
      // hides the button. When there is no edit route either, the function returns null.
      const gerable = actionsPossibles(article.statut).length > 0;
      if (!route && !gerable) return null;
      return (
        <div className="actions-article proprietaire">
          {route ? (
            <button
              type="button"
              className="bouton bouton-principal"
              onClick={() => routeur.push(route, 'forward')}
            >
              {t('vente.gestion.modifier')}
            </button>
          ) : null}
          {gerable ? (
            <button
              type="button"
              className={route ? 'bouton bouton-secondaire' : 'bouton bouton-principal'}
              onClick={() => setGeree({ id: article.id, titre: article.titre, statut: article.statut })}
            >
              {t('vente.gestion.titre')}
            </button>
          ) : null}
        </div>
      );
    }
    // Either pending action disables both the message and the offer buttons, so a second
    // conversation request cannot be tapped meanwhile. enCours itself tells which of the two shows
    // the spinner.
    const occupe = enCours !== null;
    return (
      <div className="actions-article">
        <button
          type="button"
          className="bouton-icone"
          aria-label={t('article.message')}
          disabled={occupe}
          onClick={() => contacterVendeur(false)}
        >
          {enCours === 'message' ? <Spinner /> : <IconeMessage />}
        </button>
        <button
          type="button"
          className="bouton bouton-secondaire"
          disabled={occupe}
          onClick={() => contacterVendeur(true)}
        >
          {enCours === 'offre' ? <Spinner /> : null}
          {t('article.faireOffre')}
        </button>
        <button
          type="button"
          className="bouton bouton-principal"
          onClick={() => {
            // The vibration comes first, so the tap is felt before the purchase begins. The
            // delayed purchase of the page's opening calls acheter directly and does not vibrate.
            vibrer('moyenne');
            acheter();
          }}
        >
          {t('article.acheter')}
        </button>
      </div>
    );
  };

  // The bar and the footer sit outside IonContent, so they stay in place while the listing
  // scrolls. The bar's title is hidden from screen readers until the bar is solid; the heading in
  // the body carries the same text.
  return (
    <>
      <div className={pleine ? 'barre-article pleine' : 'barre-article'}>
        <BoutonRetour onClick={retour} surPhoto tailleIcone={20} />
        <span className="barre-article-titre" aria-hidden={!pleine}>
          {article.titre}
        </span>
        <BoutonFavoriPage article={article} />
      </div>
      <IonContent scrollEvents onIonScroll={surDefilement}>
        <CarrouselPhotos
          photos={article.photos}
          alt={t('article.photo', { marque: article.marque || article.titre })}
          apercu={apercu}
        />
        <div className="article-corps">
          {article.source === 'api' ? (
            <>
              <BandeauProprietaire statut={article.statut} />
              <VerificationAnnonce article={article} />
              {article.estProprietaire === true ? <EncartMiseEnAvant article={article} /> : null}
            </>
          ) : null}
          <div className="article-entete">
            {article.source === 'exemple' ? (
              <span className="badge-exemple">{t('article.exemple')}</span>
            ) : null}
            {article.miseEnAvant && article.statut === 'publiee' ? (
              <p className="ligne-mise-en-avant-page">{t('misesEnAvant.mention')}</p>
            ) : null}
            <h1>{article.titre}</h1>
            <p className="article-meta">{meta}</p>
            {article.prix !== null ? (
              <p className="prix-principal">{formaterMontant(article.prix, langue)}</p>
            ) : null}
            {article.prix !== null && article.prixAvecProtection !== null ? (
              <p className="prix-protection">
                <IconeBouclier width={16} height={16} />
                {t('article.prixAvecProtection', {
                  prix: formaterMontant(article.prixAvecProtection, langue),
                })}
              </p>
            ) : null}
          </div>
          <BandeauProtection />
          <dl className="tableau-details">
            <div>
              <dt>{t('article.taille')}</dt>
              <dd>{article.taille ?? t('article.tailleUnique')}</dd>
            </div>
            {etat ? (
              <div>
                <dt>{t('article.etat')}</dt>
                <dd>{etat}</dd>
              </div>
            ) : null}
            {article.marque ? (
              <div>
                <dt>{t('article.marque')}</dt>
                <dd>{article.marque}</dd>
              </div>
            ) : null}
            <div>
              <dt>{t('mobile.article.lieuLibelle')}</dt>
              <dd>
                <IconeRepere width={14} height={14} />
                {article.quartier
                  ? t('mobile.article.lieu', { quartier: article.quartier, ville: article.ville })
                  : article.ville}
              </dd>
            </div>
            <div>
              <dt>{t('mobile.article.favoris')}</dt>
              <dd>{nbFavoris}</dd>
            </div>
          </dl>
          {article.description ? (
            <section className="article-section">
              <h2>{t('article.description')}</h2>
              <p className="article-description">{article.description}</p>
            </section>
          ) : null}
          <section className="article-section">
            <h2>{t('vendeur.titre')}</h2>
            <button
              type="button"
              className="carte-vendeur"
              aria-label={t('profilVendeur.voirProfil')}
              onClick={ouvrirVendeur}
            >
              <AvatarMembre
                nom={article.vendeur.nom}
                avatar={article.source === 'api' ? article.vendeur.avatar : null}
              />
              <span className="carte-vendeur-textes">
                <strong>{article.vendeur.nom || t('compte.membre')}</strong>
                {rep ? <NoteEtoiles note={rep.noteMoyenne} avis={rep.nombreAvis} /> : null}
                {stats.length > 0 || fiable ? (
                  <span className="carte-vendeur-stats">
                    {stats.join(' · ')}
                    {fiable && stats.length > 0 ? ' · ' : null}
                    {fiable ? (
                      <span className="badge-fiable">
                        <IconeBouclier width={14} height={14} />
                        {t('vendeur.fiable')}
                      </span>
                    ) : null}
                  </span>
                ) : null}
              </span>
            </button>
          </section>
          <ZoneBannieres emplacement="article" />
          {proches.length > 0 ? (
            <section className="article-section similaires">
              <h2>{t('mobile.article.similaires')}</h2>
              <div className="grille-articles">
                {proches.map((a) => (
                  <CarteArticle key={a.cle} article={a} />
                ))}
              </div>
            </section>
          ) : null}
        </div>
      </IonContent>
      <div className="pied-article">{pied()}</div>
      {proprietaire ? (
        <FeuilleGestionAnnonce
          annonce={geree}
          fermer={() => setGeree(null)}
          onglet={onglet}
          signaler={setMessage}
          apres={(action) => {
            // Deleting leaves the page, since the listing it shows is gone; after any other action
            // the page stays open.
            if (action === 'supprimer') retour();
          }}
        />
      ) : null}
      <Toast message={message} fini={effacer} duree={DUREE_TOAST_MS} />
    </>
  );
}
