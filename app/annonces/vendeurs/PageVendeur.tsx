// A seller's shop window: who they are, how buyers rate them, and everything they have on sale.
import { IonContent, IonPage, type ScrollDetail, useIonRouter } from '@ionic/react';
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { lazy, Suspense, useCallback, useRef, useState } from 'react';
import { chargerFeuilleLot, proposerOffre } from '../../conversations';
import { chargerAvecReprise } from '../../core/chargement';
import { chemins } from '../../core/chemins';
import { URL_SITE_PUBLIC } from '../../core/configuration';
import { messageErreur } from '../../core/http/erreurs';
import { useIdRoute } from '../../core/parametresRoute';
import { vibrer } from '../../core/plateforme/haptique';
import { exigerConnexion } from '../../core/session/exigerConnexion';
import { useSession } from '../../core/session/useSession';
import { useTraduction } from '../../core/traduction';
import { ouvrirConversationAnnonce } from '../../ressources/conversation/ouvrir';
import { requeteMembre } from '../../ressources/membre/requetes';
import { AvatarMembre } from '../../ui/AvatarMembre';
import { BoutonRetour, useRetour } from '../../ui/BoutonRetour';
import { DefilementInfini } from '../../ui/DefilementInfini';
import { EtatVide } from '../../ui/EtatVide';
import { IconeChevron } from '../../ui/icones';
import { IllustrationPortant } from '../../ui/illustrations';
import { useOngletCourant } from '../../ui/navigation/useOngletCourant';
import { CarteSquelette } from '../../ui/Squelettes';
import { Toast } from '../../ui/Toast';
import { CarteArticle } from '../CarteArticle';
import { AvisVendeur } from './AvisVendeur';
import { BoutonBloquer } from './BoutonBloquer';
import { IconeLot, IconePartager } from './icones';
import { ProfilVendeur, ProfilVendeurSquelette } from './ProfilVendeur';
import { requeteAvis, requeteDressing } from './requetes';
import '../../ui/boutons.css';
import '../../ui/ContenuRequete.css';
import '../../ui/Squelettes.css';
import '../../ui/reflet.css';
import './vendeurs.css';
import { Rafraichir } from '../../ui/Rafraichir';

/**
 * React.lazy reads a module's default export, so the named FeuilleLot is wrapped as one. The
 * import runs when the component first renders, which lotMonte holds back until the first tap on
 * the lot banner.
 */
const FeuilleLot = lazy(async () => ({
  default: (await chargerAvecReprise(chargerFeuilleLot, { textes: 'conversations' })).FeuilleLot,
}));

type OngletVendeur = 'dressing' | 'avis';
/**
 * The order here is the order of the tab buttons on screen.
 */
const ONGLETS: readonly OngletVendeur[] = ['dressing', 'avis'];
/**
 * The test is strictly greater: at 150 px the header is still open, at 151 px it folds.
 */
const SEUIL_REPLI_PX = 150;
const DUREE_TOAST_MS = 2600;
/**
 * Keys for the four placeholder cards shown while the first page of listings loads.
 */
const QUATRE = [0, 1, 2, 3];

/** A member's public page: profile, listings and reviews. */
export function PageVendeur() {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  const onglet = useOngletCourant();
  const id = useIdRoute();
  // An unusable route id comes back as null and switches off all three queries below. The `id ??
  // 0` in them is there for the types; no automatic request goes out for member 0.
  const valide = id !== null;
  const moiId = useSession((s) => s.user?.id ?? null);
  // Both ids are null for a guest on an unusable address. Without the check on valide they would
  // be equal, and the guest would pass for the page's owner.
  const moi = valide && moiId === id;

  const [vue, setVue] = useState<OngletVendeur>('dressing');
  const [replie, setReplie] = useState(false);
  // Mirrors replie so that the scroll handler compares with the latest value even when several
  // events arrive before the next render.
  const replieRef = useRef(false);
  const [message, setMessage] = useState<string | null>(null);
  const [lotOuvert, setLotOuvert] = useState(false);
  // Goes true on the first opening and stays true. Closing just lowers lotOuvert, so the sheet
  // stays mounted and keeps its state between openings.
  const [lotMonte, setLotMonte] = useState(false);
  // One function for the life of the page, so a render does not hand Toast a new `fini`.
  const effacerMessage = useCallback(() => setMessage(null), []);

  // The profile and the listings use the descriptions that `lectures` prefetches on the tap, so
  // the page picks up those cache entries or the requests still in flight.
  const membre = useQuery({ ...requeteMembre(id ?? 0), enabled: valide });
  const dressing = useInfiniteQuery({ ...requeteDressing(id ?? 0), enabled: valide });
  // Reviews wait until their tab is chosen. Going back to the listings disables the query again,
  // but the pages already read stay in the cache.
  const avis = useInfiniteQuery({ ...requeteAvis(id ?? 0), enabled: valide && vue === 'avis' });

  const articles = dressing.data?.pages.flatMap((p) => p.items) ?? [];
  // Listings in another state stay in the grid with a status label. The published ones alone count
  // towards the lot banner, which needs two, and supply the listing for the message button.
  const publiees = articles.filter((a) => a.statut === 'publiee');
  const listeAvis = avis.data?.pages.flatMap((p) => p.items) ?? [];
  // One infinite scroller serves both tabs, so it must follow the query of the tab on show.
  const courante = vue === 'dressing' ? dressing : avis;
  const fiche = membre.data;

  const retour = useRetour(chemins.accueil());

  const surDefilement = (e: CustomEvent<ScrollDetail>) => {
    const plus = e.detail.scrollTop > SEUIL_REPLI_PX;
    // Scroll events come in bursts, and state changes just when the threshold is crossed. Going
    // from 140 to 160 px folds the header; going on from 160 to 400 px returns here without a
    // render.
    if (plus === replieRef.current) return;
    replieRef.current = plus;
    setReplie(plus);
  };

  const partagerProfil = () => {
    // The share button is disabled until the member is loaded; this test also narrows the type for
    // the code below.
    if (!fiche) return;
    // The public page's address is the French one in every language. The share sheet's code
    // comes with the tap: the order screens share it too, and it stays out of both pages.
    import('../../core/plateforme/partage')
      .then(({ partager }) =>
        partager({
          titre: fiche.nom,
          titreDialogue: fiche.nom,
          texte: t('mobile.vendeur.partageTexte', { nom: fiche.nom }),
          adresse: `${URL_SITE_PUBLIC}/fr/vendeur/${fiche.id}`,
        }),
      )
      .catch(() => undefined);
  };

  const rafraichir = async () => {
    // refetch runs even on a disabled query, so without this check a pull on an unusable address
    // would ask for member 0.
    if (valide) {
      // allSettled waits for every request whatever its outcome, so one failure cannot end the
      // refresh while the others are still running. Reviews join in while their tab is on show.
      await Promise.allSettled([
        membre.refetch(),
        dressing.refetch(),
        ...(vue === 'avis' ? [avis.refetch()] : []),
      ]);
    }
  };

  // Opening happens inside the callback given to exigerConnexion. Mounting and opening are set
  // together, so the first tap both loads the sheet's code and shows it.
  const ouvrirLot = () =>
    exigerConnexion('acheter', () => {
      setLotMonte(true);
      setLotOuvert(true);
    });

  // Expects at least one id: the conversation is opened on the first listing, while the offer
  // carries them all. The offer needs the conversation's id, hence the order. If either call
  // rejects, the sheet stays open, no navigation takes place and the rejection goes back to the
  // sheet that called.
  const envoyerLot = async (ids: number[], montant: number) => {
    const conversation = await ouvrirConversationAnnonce(ids[0]);
    await proposerOffre(conversation.id, montant, ids);
    setLotOuvert(false);
    routeur.push(chemins.conversation(conversation.id, onglet), 'forward');
  };

  const corps = () => {
    // A disabled query stays pending for good, so an unusable id has to skip this line or the
    // skeleton would never give way to the not-found state.
    if (valide && membre.isPending) return <ProfilVendeurSquelette />;
    // Reached with an unusable id or when the first load failed. A failed refresh keeps the
    // earlier data, so the profile stays on screen in that case.
    if (!fiche) {
      return (
        <EtatVide
          illustration={<IllustrationPortant />}
          titre={t('profilVendeur.introuvableTitre')}
          texte={(membre.isError ? messageErreur(membre.error) : null) ?? t('profilVendeur.introuvableTexte')}
          action={
            <button
              type="button"
              className="bouton bouton-principal"
              onClick={() => {
                if (valide) void membre.refetch();
              }}
            >
              {t('profilVendeur.reessayer')}
            </button>
          }
        />
      );
    }
    // The tab counters come from the member record, so they do not depend on how many pages are
    // loaded. The card gets the first published listing, undefined while listings load or when
    // none is published. Skeletons need a request really under way: a query paused offline is
    // pending too, but is not fetching.
    return (
      <>
        <ProfilVendeur membre={fiche} setMessage={setMessage} premiereAnnonce={publiees[0]} />
        <div className="vp-onglets" role="tablist">
          {ONGLETS.map((o) => (
            <button
              key={o}
              type="button"
              role="tab"
              aria-selected={o === vue}
              className={o === vue ? 'actif' : undefined}
              onClick={() => {
                vibrer();
                // Choosing the reviews tab also turns on the review query, which starts its first
                // load.
                setVue(o);
              }}
            >
              <span>{t(`profilVendeur.onglets.${o}`)}</span>
              <span className="vp-compteur">{o === 'dressing' ? fiche.nbAnnoncesEnLigne : fiche.nbAvis}</span>
            </button>
          ))}
        </div>
        {vue === 'dressing' ? (
          dressing.isPending && dressing.fetchStatus === 'fetching' ? (
            <div className="grille-articles vp-grille" aria-busy="true">
              {QUATRE.map((i) => (
                <CarteSquelette key={i} />
              ))}
            </div>
          ) : articles.length === 0 ? (
            <EtatVide
              classe="vp-vide"
              illustration={<IllustrationPortant />}
              titre={t('profilVendeur.dressingVideTitre')}
              texte={t('profilVendeur.dressingVideTexte', { nom: fiche.nom })}
            />
          ) : (
            <>
              {!moi && publiees.length >= 2 ? (
                <button type="button" className="encart-lot" onClick={ouvrirLot}>
                  <span className="encart-lot-icone" aria-hidden="true">
                    <IconeLot taille={22} />
                  </span>
                  <span className="encart-lot-textes">
                    <strong>{t('mobile.lots.encartTitre')}</strong>
                    <span>{t('mobile.lots.encartTexte', { nom: fiche.nom })}</span>
                  </span>
                  <IconeChevron />
                </button>
              ) : null}
              <div className="grille-articles vp-grille">
                {articles.map((a) => (
                  <CarteArticle
                    key={a.cle}
                    article={a}
                    statut={a.statut === 'publiee' ? undefined : t(`mobile.statutsAnnonce.${a.statut}`)}
                  />
                ))}
              </div>
            </>
          )
        ) : (
          <AvisVendeur
            membre={fiche}
            chargement={avis.isPending && avis.fetchStatus === 'fetching'}
            liste={listeAvis}
            repartition={avis.data?.pages[0]?.repartition}
          />
        )}
        <DefilementInfini actif={courante.hasNextPage} charger={() => courante.fetchNextPage()} />
      </>
    );
  };

  // The small avatar and name exist just while the header is folded, when the large ones have
  // scrolled away. The lot sheet sits outside the scrolling content and needs a loaded member
  // other than the signed-in one, plus a first tap on the banner.
  return (
    <IonPage className="page-vendeur">
      <div className={replie ? 'vp-entete replie' : 'vp-entete'}>
        <BoutonRetour onClick={retour} />
        <div className="vp-entete-titre" aria-hidden={!replie}>
          {fiche && replie ? (
            <>
              <AvatarMembre nom={fiche.nom} avatar={fiche.avatar} classe="mini" />
              <span>{fiche.nom}</span>
            </>
          ) : null}
        </div>
        <BoutonBloquer membre={fiche} setMessage={setMessage} />
        <button
          type="button"
          className="bouton-rond plat"
          aria-label={t('profilVendeur.partager')}
          disabled={!fiche}
          onClick={partagerProfil}
        >
          <IconePartager taille={22} />
        </button>
      </div>
      <IonContent scrollEvents onIonScroll={surDefilement}>
        <Rafraichir onRafraichir={rafraichir} />
        {corps()}
      </IonContent>
      {fiche && !moi && lotMonte ? (
        <Suspense fallback={null}>
          <FeuilleLot
            ouverte={lotOuvert}
            fermer={() => setLotOuvert(false)}
            vendeurId={fiche.id}
            vendeurNom={fiche.nom}
            envoyer={envoyerLot}
          />
        </Suspense>
      ) : null}
      <Toast message={message} fini={effacerMessage} duree={DUREE_TOAST_MS} />
    </IonPage>
  );
}

export default PageVendeur;
