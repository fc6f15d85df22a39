// The search tab: free text, universes, filters as chips, pages of results and the saved-search
// button; a route ?alerte, ?q or ?categorie opens a saved or linked search.

import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { memo, startTransition, useMemo, useRef, useState } from 'react';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { BarreRecherche } from '../../ui/BarreRecherche';
import { DefilementInfini } from '../../ui/DefilementInfini';
import { EtatVide } from '../../ui/EtatVide';
import { BarreOutils } from '../../ui/elementsToolkit';
import { IllustrationRecherche } from '../../ui/illustrations';
import { PageOnglet } from '../../ui/PageOnglet';
import { CarteSquelette } from '../../ui/Squelettes';
import { BoutonAlerte } from '../alertes/BoutonAlerte';
import { BandeauBanniere } from '../bannieres/BandeauBanniere';
import { ZoneBannieres } from '../bannieres/ZoneBannieres';
import { CarteArticle } from '../CarteArticle';
import { FeuilleFiltres } from '../catalogue/FeuilleFiltres';
import { filtresVides } from '../catalogue/filtres';
import type { Filtres } from '../catalogue/types';
import { ARTICLES_EXEMPLE } from '../exemples';
import { IconeFermer } from '../icones';
import type { Article } from '../types';
import { ICONES_UNIVERS, IconeReglages, IconeTri } from './icones';
import {
  choisirUnivers,
  nombreFiltres as compterFiltres,
  exemplesCorrespondants,
  pucesActives,
  texteRequete,
  UNIVERS,
  universActif,
} from './recherche';
import { requeteRecherche } from './requetes';
import { useParametresRoute } from './useParametresRoute';
import '../../ui/boutons.css';
import '../../ui/ContenuRequete.css';
import './PageRecherche.css';
import { useLangue } from '../../textes/useLangue';

const DELAI_SAISIE_MS = 250;
/**
 * Cards at indexes 0 to 3 are drawn as priority ones, as many as the skeletons shown while
 * loading.
 */
const PRIORITAIRES = 4;
const QUATRE = [0, 1, 2, 3];

// Drawn again only when its list changes, not at every other change of the page.
const GrilleArticles = memo(function GrilleArticles({ articles }: { articles: readonly Article[] }) {
  // Keyed by `cle` rather than by id, because a sample and a server listing can share an id:
  // `exemple-7` and `annonce-7` stay distinct.
  return (
    <div className="grille-articles">
      {articles.map((a, i) => (
        <CarteArticle key={a.cle} article={a} prioritaire={i < PRIORITAIRES} />
      ))}
    </div>
  );
});

/**
 * Text and filters are the two sources of the page; the request, heading, count, chips and grid
 * are worked out from them at each render. A change of either gives another query, whose pages are
 * flattened into one list, or replaced by samples when the server has nothing usable to show. The
 * filter sheet, the chips, the universe buttons and the route all write to the same filters, so
 * they cannot disagree.
 */
export function PageRecherche() {
  const { t } = useTraduction();
  const langue = useLangue();
  const [texte, setTexte] = useState('');
  // The function itself is passed, so React calls it for the first render only.
  const [filtres, setFiltres] = useState<Filtres>(filtresVides);
  const [feuilleOuverte, setFeuilleOuverte] = useState(false);
  const client = useQueryClient();

  // The bar holds what is typed: its value is written only when a search replaces the text, as
  // the toolkit would otherwise put back the last delivered value over keys typed since.
  const barreRef = useRef<HTMLIonSearchbarElement>(null);
  // A search from the route replaces text and filters together. The bar is written by hand because
  // changing the state does not change what it displays; before it is mounted the ref is null and
  // only the state is set.
  useParametresRoute((recherche) => {
    setTexte(recherche.texte);
    if (barreRef.current) barreRef.current.value = recherche.texte;
    setFiltres(recherche.filtres);
  });

  // The reduced form, ` Robe ` becoming `robe`, is used for the query, the samples and the
  // heading, so spellings that differ only by that share one result. The saved-search button gets
  // the text as typed.
  const requete = texteRequete(texte);
  const nombre = compterFiltres(filtres);
  const univers = universActif(filtres);
  const resultats = useInfiniteQuery(requeteRecherche(requete, filtres));

  // A query that has no data and is paused, as when offline, is still pending. Without the second
  // test the skeletons would stay until the network returned.
  const chargement = resultats.isPending && resultats.fetchStatus === 'fetching';
  // Not the opposite of the line above: a query that is pending but idle is neither loading nor
  // finished, and shows no count.
  const chargementFini = !resultats.isPending || resultats.fetchStatus === 'paused';
  // Keeps the same array while the data is the same. A new one at each render would defeat the
  // memoised grid.
  const items = useMemo(() => resultats.data?.pages.flatMap((p) => p.items) ?? [], [resultats.data]);
  // A failed next page is left out, so the articles already loaded stay on screen. A paused
  // request counts as a failure, since no answer can come for now.
  const echec = (resultats.isError && !resultats.isFetchNextPageError) || resultats.fetchStatus === 'paused';
  // Samples never appear under a filter. Without one, a failure shows the samples that match the
  // text, while a successful empty answer shows them only if no text was typed: a search for
  // `robe` that finds nothing leads to the empty state, but the same search offline lists matching
  // samples.
  const exemples = nombre === 0 && (echec || (resultats.isSuccess && items.length === 0 && requete === ''));
  const liste = useMemo(
    () => (exemples ? exemplesCorrespondants(ARTICLES_EXEMPLE, requete) : items),
    [exemples, requete, items],
  );
  // Samples are a complete list, so neither the "+" nor the loading of further pages applies to
  // them.
  const suite = !exemples && resultats.hasNextPage;

  const ouvrirFeuille = () => {
    vibrerSelection();
    setFeuilleOuverte(true);
  };

  const barre = (
    <BarreOutils className="barre-recherche">
      <BarreRecherche
        barreRef={barreRef}
        placeholder={t('mobile.recherche.placeholder')}
        delaiMs={DELAI_SAISIE_MS}
        changer={(valeur) => {
          // The request leaves at once; the page is then drawn anew at low priority.
          void client.prefetchInfiniteQuery(requeteRecherche(texteRequete(valeur), filtres));
          // The prefetch uses the same reduced text and filters as the coming render, so that
          // render finds its query already started instead of asking twice. Until the transition
          // is done, the former text and its results stay displayed.
          startTransition(() => setTexte(valeur));
        }}
      />
    </BarreOutils>
  );

  return (
    <PageOnglet
      titre={t('mobile.recherche.titre')}
      menu
      grandTitre={false}
      classe="page-recherche"
      bandeau={<BandeauBanniere />}
      sousEntete={barre}
    >
      <div className="categories">
        {UNIVERS.map((u) => {
          // JSX takes a lower-case name for an HTML tag, so the icon chosen by key needs a
          // capitalised variable.
          const Pictogramme = ICONES_UNIVERS[u];
          const actif = univers === u;
          return (
            <button
              key={u}
              type="button"
              className={`categorie categorie-${u}${actif ? ' active' : ''}`}
              aria-pressed={actif}
              onClick={() => setFiltres((f) => choisirUnivers(f, u, t(`mobile.recherche.${u}`)))}
            >
              <Pictogramme />
              <span>{t(`mobile.recherche.${u}`)}</span>
            </button>
          );
        })}
      </div>

      <div className="rangee-filtres">
        <button
          type="button"
          className={nombre > 0 ? 'puce-filtres active' : 'puce-filtres'}
          onClick={ouvrirFeuille}
        >
          <IconeReglages />
          <span>{t('mobile.filtres.bouton')}</span>
          {nombre > 0 ? <span className="puce-filtres-nombre">{nombre}</span> : null}
        </button>
        {filtres.tri === 'recent' ? (
          <button type="button" className="puce-filtres" onClick={ouvrirFeuille}>
            <IconeTri />
            <span>{t('mobile.filtres.tris.recent')}</span>
          </button>
        ) : null}
        {pucesActives(filtres, t, langue).map((puce) => (
          <button
            key={puce.cle}
            type="button"
            className="puce-active"
            aria-label={t('mobile.filtres.retirer', { filtre: puce.libelle })}
            onClick={() => {
              vibrerSelection();
              // Removes this one criterion: with "Taille M" and "Jcjeans" set, closing "Jcjeans"
              // leaves the size in place.
              setFiltres(puce.retirer);
            }}
          >
            <span>{puce.libelle}</span>
            <IconeFermer width={14} height={14} />
          </button>
        ))}
      </div>

      <div className="rangee-alerte">
        <BoutonAlerte texte={texte} filtres={filtres} />
      </div>

      <ZoneBannieres emplacement="recherche" />

      <div className="titre-grille">
        <h2>
          {requete !== '' || nombre > 0
            ? t('mobile.recherche.titreResultats')
            : t('mobile.recherche.nouveautes')}
        </h2>
        {chargementFini ? (
          <span className="nombre-resultats">
            {t('mobile.recherche.resultats', { nombre: liste.length })}
            {suite ? '+' : ''}
          </span>
        ) : null}
      </div>

      {chargement ? (
        <div className="grille-articles" aria-busy="true">
          {QUATRE.map((i) => (
            <CarteSquelette key={i} />
          ))}
        </div>
      ) : liste.length === 0 ? (
        <EtatVide
          illustration={<IllustrationRecherche />}
          titre={t('mobile.recherche.videTitre')}
          texte={t(nombre > 0 ? 'mobile.filtres.videTexte' : 'mobile.recherche.videTexte')}
          action={
            nombre > 0 ? (
              <button
                type="button"
                className="bouton bouton-secondaire"
                onClick={() => {
                  vibrerSelection();
                  // Clears the filters, universe included, but not the typed text, which goes on
                  // applying.
                  setFiltres(filtresVides());
                }}
              >
                {t('mobile.filtres.effacer')}
              </button>
            ) : undefined
          }
        />
      ) : (
        <GrilleArticles articles={liste} />
      )}

      <DefilementInfini
        actif={suite}
        charger={async () => {
          // The list may ask again while a page is on its way, and by default a second
          // `fetchNextPage` would cancel the first and start over. Awaiting it keeps the caller's
          // promise open until the page has arrived or failed.
          if (!resultats.isFetchingNextPage) await resultats.fetchNextPage();
        }}
      />

      <FeuilleFiltres
        ouverte={feuilleOuverte}
        fermer={() => setFeuilleOuverte(false)}
        valeur={filtres}
        appliquer={setFiltres}
      />
    </PageOnglet>
  );
}

/**
 * The same component under both names, for imports that expect a default export.
 */
export default PageRecherche;
