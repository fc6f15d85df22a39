// Applies the search route's query string once: an alert's saved search (?alerte), or a banner
// link's text or category (?q, ?categorie).
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { ROUTES } from '../../core/chemins';
import { useSession } from '../../core/session/useSession';
import { CLE_ALERTES, requeteAlertes } from '../alertes/alertes';
import { marquerAlerteVue } from '../alertes/api';
import {
  type Recherche,
  rechercheDepuisAlerte,
  rechercheDepuisCriteres,
  type SourcesRecherche,
} from '../alertes/criteres';
import { requeteCategories, requeteMarques } from '../catalogue/requetes';

/** The tree and the brands through the query cache, so that the filter sheet finds them there. */
const sourcesDuCache = (client: QueryClient): SourcesRecherche => ({
  categories: () => client.fetchQuery(requeteCategories()),
  marques: () => client.fetchQuery(requeteMarques('')),
});

/** The steps for one query string; `annulee` tells that a newer one has come since. */
export async function appliquerParametresRoute(
  chaine: string,
  client: QueryClient,
  appliquer: (recherche: Recherche) => void,
  annulee: () => boolean,
): Promise<void> {
  const params = new URLSearchParams(chaine);
  const sources = sourcesDuCache(client);
  const id = Number(params.get('alerte') ?? Number.NaN);
  if (Number.isFinite(id) && id !== 0) {
    // A guest has no alert: the list cannot be fetched.
    if (!useSession.getState().user) return;
    const liste = await client.fetchQuery({ ...requeteAlertes(), staleTime: 0 }).catch(() => null);
    const alerte = liste?.items.find((a) => a.id === id);
    if (annulee() || !alerte) return;
    const recherche = await rechercheDepuisAlerte(alerte, sources);
    if (annulee()) return;
    appliquer(recherche);
    await marquerAlerteVue(id).catch(() => undefined);
    if (annulee()) return;
    await client.invalidateQueries({ queryKey: CLE_ALERTES });
    return;
  }
  const q = params.get('q');
  const categorie = params.get('categorie');
  if (q === null && categorie === null) return;
  const recherche = await rechercheDepuisCriteres(
    { q: q ?? '', ...(categorie ? { categorie } : {}) },
    sources,
  );
  if (!annulee()) appliquer(recherche);
}

/** Whether a query string leads to any step; others are neither applied nor remembered. */
function aAppliquer(chaine: string): boolean {
  const params = new URLSearchParams(chaine);
  const id = Number(params.get('alerte') ?? Number.NaN);
  return (Number.isFinite(id) && id !== 0) || params.has('q') || params.has('categorie');
}

export function useParametresRoute(appliquer: (recherche: Recherche) => void): void {
  const { pathname, search } = useLocation();
  const client = useQueryClient();
  const appliquerRef = useRef(appliquer);
  useEffect(() => {
    appliquerRef.current = appliquer;
  });
  // The tab stays mounted while other pages show: only the search route's own string counts.
  const [chaine, setChaine] = useState(pathname === ROUTES.rechercher ? search : '');
  useEffect(() => {
    if (pathname === ROUTES.rechercher) setChaine(search);
  }, [pathname, search]);

  // Only the last applied string is remembered, across visits without one too: opening the same
  // alert twice in a row applies it once.
  const derniere = useRef<string | null>(null);
  useEffect(() => {
    if (!chaine || chaine === derniere.current || !aAppliquer(chaine)) return;
    derniere.current = chaine;
    let annulee = false;
    void appliquerParametresRoute(
      chaine,
      client,
      (r) => appliquerRef.current(r),
      () => annulee,
    );
    return () => {
      annulee = true;
    };
  }, [chaine, client]);
}
