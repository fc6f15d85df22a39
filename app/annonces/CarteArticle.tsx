/*
 * Draws a listing as a card and opens its route on a tap. CarteArticle chooses between two
 * wrappers that find the tab and the opening function, from the shell's page or from the address,
 * and both give them to the same body. The tap leaves the loaded picture in state shared with the
 * page to come, then changes route, in that order. The heart keeps its own tap handling beside the
 * link.
 */
import { useIonRouter } from '@ionic/react';
import { type MouseEvent, memo, useRef, useState } from 'react';
import { chemins } from '../core/chemins';
import { formaterMontant } from '../core/formats';
import { vibrer } from '../core/plateforme/haptique';
import { useTraduction } from '../core/traduction';
import { imagesChargees, retenirCarteTouchee } from '../ressources/article/modele';
import { ImageArticle } from '../ui/ImageArticle';
import { type PageOuverte, usePageOuverte } from '../ui/navigation/pageOuverte';
import { definirTransitionEnAttente } from '../ui/navigation/transitionEnAttente';
import { useOngletCourant } from '../ui/navigation/useOngletCourant';
import { IconeBouclier, IconeCoeur, IconePhotos } from './icones';
import type { Article } from './types';
import { useFavoriArticle } from './useFavoriArticle';
import './CarteArticle.css';
import { useLangue } from '../textes/useLangue';

export interface ProprietesCarteArticle {
  /**
   * Compared by reference inside the shell's pages: a listing changed in place would keep its old
   * drawing, so pass a new object.
   */
  article: Article;
  /** Loads the picture at once (the first cards of a feed). */
  prioritaire?: boolean;
  /** A status pill in place of the heart (the owner's listings). */
  statut?: string;
}

/** The route of a listing in the current tab: server listings and samples differ. */
export function routeArticle(article: Article, onglet: string): string {
  // Listing 42 from the server in the tab 'profil' gives '/tabs/profil/annonce/42'; sample 3 in
  // 'accueil' gives '/tabs/accueil/article/3'. Any source other than 'api' takes the sample route.
  return article.source === 'api' ? chemins.annonce(onglet, article.id) : chemins.article(onglet, article.id);
}

/** The size, or "one size", and the brand; the title when neither gives a text. */
export function ligneDetails(article: Article, tailleUnique: string): string {
  // ?? replaces a null size but lets an empty one through, which the filter then drops. A null
  // size with the brand 'Feiyue' gives 'Taille unique · Feiyue'; an empty size with no brand
  // leaves nothing.
  const morceaux = [article.taille ?? tailleUnique, article.marque].filter((m) => m !== '');
  return morceaux.length > 0 ? morceaux.join(' · ') : article.titre;
}

function BoutonFavori({ article }: { article: Article }) {
  const { t } = useTraduction();
  const { favori, nombre, basculer } = useFavoriArticle(article);
  // Starts at zero, so a card that is already a favourite when mounted shows its heart without the
  // animation.
  const [pops, setPops] = useState(0);
  const surTap = (e: MouseEvent) => {
    e.preventDefault();
    e.stopPropagation();
    // favori still holds the state before the toggle: true here means the heart is being removed,
    // hence the lighter vibration. The pop below follows the same reading.
    vibrer(favori ? 'legere' : 'moyenne');
    if (!favori) setPops((n) => n + 1);
    basculer();
  };
  return (
    <button
      type="button"
      className={favori ? 'bouton-favori actif' : 'bouton-favori'}
      aria-pressed={favori}
      aria-label={t(favori ? 'article.retirerFavori' : 'article.ajouterFavori')}
      onClick={surTap}
    >
      {/* A new key replays the pop each time a heart is added. */}
      <IconeCoeur key={pops} className={pops > 0 ? 'coeur coeur-pop' : 'coeur'} width={16} height={16} />
      <span className="nombre-favoris">{nombre}</span>
    </button>
  );
}

/**
 * The listing card: a tap hands its loaded picture to the page transition and opens the listing.
 * In a page of the tab shell it draws again only when its own listing changes.
 */
export function CarteArticle(proprietes: ProprietesCarteArticle) {
  // The choice is between two components, not between hooks, so the hooks that follow the address
  // run only in a card that has no page.
  const page = usePageOuverte();
  return page ? <CarteDansPage {...proprietes} page={page} /> : <CarteHorsPage {...proprietes} />;
}

/**
 * memo compares the props shallowly, page included. A provider that built a new page object at
 * each render would make its cards draw again each time.
 */
const CarteDansPage = memo(function CarteDansPage({
  page,
  ...proprietes
}: ProprietesCarteArticle & { page: PageOuverte }) {
  // ouvrir is passed detached from its page object, so it must not depend on `this`.
  return <CorpsCarte {...proprietes} onglet={page.onglet} ouvrirRoute={page.ouvrir} />;
});

/** Outside the shell's pages, the tab and the router come from the address. */
function CarteHorsPage(proprietes: ProprietesCarteArticle) {
  const onglet = useOngletCourant();
  const routeur = useIonRouter();
  return (
    <CorpsCarte {...proprietes} onglet={onglet} ouvrirRoute={(route) => routeur.push(route, 'forward')} />
  );
}

function CorpsCarte({
  article,
  prioritaire = false,
  statut,
  onglet,
  ouvrirRoute,
}: ProprietesCarteArticle & { onglet: string; ouvrirRoute: (route: string) => void }) {
  const { t } = useTraduction();
  const langue = useLangue();
  // Placed on the frame because the img element belongs to ImageArticle; the tap looks it up
  // inside.
  const photo = useRef<HTMLDivElement>(null);
  // One value serves both the link's href and the tap, so the two cannot lead to different places.
  const route = routeArticle(article, onglet);

  const ouvrir = (e: MouseEvent<HTMLAnchorElement>) => {
    // Without this the browser would follow the href itself and load a new document instead of
    // changing route in the app.
    e.preventDefault();
    retenirCarteTouchee(article);
    const image = photo.current?.querySelector<HTMLImageElement>('img.chargee');
    // currentSrc is the address the browser really chose and may be empty, hence the fallback to
    // src. A missing or incomplete picture gives '', which leads to the branch without a
    // transition.
    const src = image?.complete ? image.currentSrc || image.src : '';
    if (image && src) {
      // Keyed by cle and not by id, since a sample and a server listing can share a number:
      // 'exemple-3' and 'annonce-3' stay apart.
      imagesChargees.set(article.cle, src);
      // Measured before the route changes, while the card is still in place; the position is
      // relative to the viewport.
      const r = image.getBoundingClientRect();
      definirTransitionEnAttente({
        rect: { left: r.left, top: r.top, width: r.width, height: r.height },
        src,
        image,
        quand: Date.now(),
      });
    } else {
      // Drops what an earlier tap may have left, so that this opening does not play another card's
      // picture.
      definirTransitionEnAttente(null);
    }
    // Comes last: the page being opened can then find the picture and the transition already in
    // place.
    ouvrirRoute(route);
  };

  // The pill or the heart is a sibling of the link, as a button may not be nested in an anchor.
  // Prices are tested against null, so a price of 0 is still shown as an amount.
  return (
    <div className="carte-article-cadre">
      <a className="carte-article" href={route} onClick={ouvrir}>
        <div className="carte-photo" ref={photo}>
          <ImageArticle
            src={article.miniature}
            alt={article.marque ? t('article.photo', { marque: article.marque }) : article.titre}
            prioritaire={prioritaire}
          />
          {article.nbPhotos > 1 ? (
            <span
              className="pastille-photos"
              role="img"
              aria-label={t('article.carrousel.nombrePhotos', { total: article.nbPhotos })}
            >
              <IconePhotos />
              <span aria-hidden="true">{article.nbPhotos}</span>
            </span>
          ) : null}
        </div>
        <div className="infos">
          <p className="prix">
            {article.prix === null ? t('mobile.dressing.sansPrix') : formaterMontant(article.prix, langue)}
          </p>
          {article.prixAvecProtection !== null ? (
            <p className="ligne-protection">
              <IconeBouclier width={13} height={13} />
              {t('article.prixAvecProtection', { prix: formaterMontant(article.prixAvecProtection, langue) })}
            </p>
          ) : null}
          <p className="details">{ligneDetails(article, t('article.tailleUnique'))}</p>
          {article.miseEnAvant ? <p className="ligne-mise-en-avant">{t('misesEnAvant.mention')}</p> : null}
        </div>
      </a>
      {statut ? (
        <span className={`pastille-statut-annonce statut-${article.statut}`}>{statut}</span>
      ) : (
        <BoutonFavori article={article} />
      )}
    </div>
  );
}
