// The public list of pickup points of a city: the seeded ones and the active, open partner points.
import type { Hono } from 'hono';
import { POINTS_RELAIS } from '../donnees/lieux';
import { pointsPartenairesOuverts, vuePoint } from '../donnees/partenaires';
import { exigerMembre } from '../jetons';

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the replace drops
 * the mark, so "Yaoundé" and "yaounde" both become "yaounde".
 */
const plie = (v: string) =>
  v
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();

export function routesPointsRelais(api: Hono): void {
  api.get('/points-relais', (c) => {
    exigerMembre(c);
    const ville = c.req.query('ville') ?? '';
    // A missing or empty ville keeps the points of all towns; otherwise both sides are folded by
    // plie before they are compared.
    const dansVille = (v: string) => !ville || plie(v) === plie(ville);
    const seme = POINTS_RELAIS.filter((p) => dansVille(p.ville)).map(({ ville: _v, ...p }) => p);
    const partenaires = pointsPartenairesOuverts()
      .filter((p) => dansVille(p.ville))
      .map((p) => {
        const v = vuePoint(p);
        // The fields are picked one by one, so a field added to vuePoint later does not reach this
        // list until it is named here.
        return {
          id: v.id,
          lieuId: v.lieuId,
          nom: v.nom,
          type: v.type,
          typeLibelle: v.typeLibelle,
          quartier: v.quartier,
          adresse: v.adresse,
          repere: v.repere,
          horaires: v.horaires,
          note: v.note,
          latitude: v.latitude,
          longitude: v.longitude,
          photosDevanture: v.photosDevanture,
        };
      });
    return c.json({ items: [...seme, ...partenaires] });
  });
}
