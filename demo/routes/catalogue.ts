/*
 * Turns fixed catalogue tables into answers in the request's language. Names are stored as French
 * and English pairs, and each route picks one side, so the raw pair of a category or colour never
 * leaves.
 */
import type { Context, Hono } from 'hono';
import {
  ARBRE_CATEGORIES,
  type CategorieCatalogue,
  COULEURS,
  GRILLES_TAILLES,
  MARQUES_CATALOGUE,
} from '../donnees/catalogue';
import { langueRequete } from '../langue';

/**
 * NFD splits a letter from its accent, which is then removed: "Hermès" and "HERMES" both become
 * "hermes".
 */
const sansAccents = (t: string) => t.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * Recurses down the tree; an undefined grilleTailles is omitted, while null is kept as a value of
 * its own.
 */
function noeud(c: Context, n: CategorieCatalogue): Record<string, unknown> {
  const anglais = langueRequete(c) === 'en';
  return {
    id: n.id,
    slug: n.slug,
    nom: anglais ? n.nom[1] : n.nom[0],
    enfants: (n.enfants ?? []).map((e) => noeud(c, e)),
    ...(n.grilleTailles === undefined ? {} : { grilleTailles: n.grilleTailles }),
  };
}

/** The category tree, brands, size grids and colours; open to guests. */
export function routesCatalogue(api: Hono): void {
  api.get('/categories', (c) => c.json(ARBRE_CATEGORIES.map((n) => noeud(c, n))));

  api.get('/marques', (c) => {
    const q = sansAccents((c.req.query('q') ?? '').trim());
    return c.json(MARQUES_CATALOGUE.filter((m) => !q || sansAccents(m.nom).includes(q)));
  });

  api.get('/catalogue', (c) => {
    const anglais = langueRequete(c) === 'en';
    return c.json({
      grillesTailles: GRILLES_TAILLES,
      couleurs: COULEURS.map(({ nom, ...reste }) => ({ ...reste, nom: anglais ? nom[1] : nom[0] })),
    });
  });
}
