import { exigerConnexion } from '../core/session/exigerConnexion';
import { basculerFavoriAnnonce } from './basculerFavori';
import type { Article } from './types';
import { useFavoris } from './useFavoris';

export interface FavoriArticle {
  favori: boolean;
  nombre: number;
  basculer: () => void;
}

/** The heart of one Article: samples on the device for anyone, server listings for members. */
export function useFavoriArticle(article: Article): FavoriArticle {
  const { id, source, estFavori, nbFavoris } = article;
  const exempleChoisi = useFavoris((s) => source === 'exemple' && s.ids.includes(id));
  const surcharge = useFavoris((s) => (source === 'api' ? s.annonces[id] : undefined));

  if (source === 'exemple') {
    return {
      favori: exempleChoisi,
      nombre: nbFavoris + (exempleChoisi ? 1 : 0),
      basculer: () => useFavoris.getState().basculer(id),
    };
  }
  const affiche = surcharge ?? { estFavori, nbFavoris };
  return {
    favori: affiche.estFavori,
    nombre: affiche.nbFavoris,
    // A guest signs in first; the toggle then runs from the state shown at the tap.
    basculer: () => exigerConnexion('profil', () => basculerFavoriAnnonce(id, affiche)),
  };
}
