// The signed-in member's loyalty account; level names come in the request's language.
import type { Context, Hono } from 'hono';
import { fideliteDe, type NiveauDemo } from '../donnees/comptes';
import { exigerMembre } from '../jetons';
import { selonLangue } from '../langue';

const NIVEAUX: Record<NiveauDemo, { fr: string; en: string; seuil: number }> = {
  debutant: { fr: 'Débutant', en: 'Beginner', seuil: 0 },
  bronze: { fr: 'Bronze', en: 'Bronze', seuil: 500 },
  argent: { fr: 'Argent', en: 'Silver', seuil: 2000 },
  or: { fr: 'Or', en: 'Gold', seuil: 10_000 },
  ndop: { fr: 'Ndop', en: 'Ndop', seuil: 50_000 },
};
const ORDRE = Object.keys(NIVEAUX) as NiveauDemo[];

function libelle(c: Context, niveau: NiveauDemo): string {
  return selonLangue(c, NIVEAUX[niveau].fr, NIVEAUX[niveau].en);
}

export function routesFidelite(api: Hono): void {
  api.get('/fidelite/moi', (c) => {
    const membre = exigerMembre(c);
    const f = fideliteDe(membre.id);
    const suivant = ORDRE[ORDRE.indexOf(f.niveau) + 1];
    const progression = suivant
      ? {
          pourcentage: Math.min(100, Math.round((f.solde / NIVEAUX[suivant].seuil) * 100)),
          manquant: Math.max(0, NIVEAUX[suivant].seuil - f.solde),
          libelle: libelle(c, suivant),
        }
      : null;
    return c.json({
      solde: f.solde,
      niveau: { code: f.niveau, libelle: libelle(c, f.niveau) },
      progression,
      expirentBientot: [],
      bons: [],
      parrainage: { code: f.code, lien: `https://tume.cm/p/${f.code}`, filleuls: 0, pointsParFilleul: 100 },
      historique: [],
    });
  });
}
