// What the shell and the other features use of the listings. Pages are not here: the route
// table loads each from its own module, so that it stays in its own chunk.
import { lazy } from 'react';

// The alerts' query comes from ./alertes itself: through here it would sit on the first screen.
export type { AlerteResume } from './alertes';
export { BandeauBanniere } from './bannieres/BandeauBanniere';
export { useFenetreAMontrer } from './bannieres/hooks';
export { suivreLien } from './bannieres/liens';
export type { Lien } from './bannieres/types';
export { ZoneBannieres } from './bannieres/ZoneBannieres';
export { CarteArticle } from './CarteArticle';
export { CLES_ANNONCES } from './cles';
export { prechargerAccueil } from './prechargement';
export { requeteFavoris, requeteMesAnnoncesEnLigne } from './requetes';
export { ROUTES_ACCUEIL } from './routesAccueil';
export type { Article } from './types';
export { installerRemiseAbonnements, useEtatAbonnements } from './vendeurs/useEtatAbonnements';
// The upload progress the shell shows: the sell flow's entry holds code for lazy pages only.
export { type ProgressionEnvois, useProgressionEnvois } from './vente/progression';
export type { ProprietesChampVille } from './villes/ChampVille';
export type { ChoixVille } from './villes/villes';
// The city field, fetched with the screen that shows it (render it inside a Suspense): its
// sheet stays off the first screen.
export const ChampVille = lazy(() => import('./villes/ChampVille').then((m) => ({ default: m.ChampVille })));
