import type { Context, Hono } from 'hono';
import { type MembreDemo, versUtilisateur } from '../donnees/membres';
import { exigerMembre } from '../jetons';
import { selonLangue } from '../langue';
import { corpsJson } from '../requete';

type Modifs = Partial<Pick<MembreDemo, 'nom' | 'email' | 'ville' | 'quartier' | 'bio' | 'langue'>>;

const LIMITES = { ville: 60, quartier: 80, bio: 500 } as const;

/** A text field that may be emptied: '' or null clears it. */
function texteFacultatif(valeur: unknown, max: number): string | null | undefined {
  if (valeur === null) return null;
  if (typeof valeur !== 'string') return undefined;
  const t = valeur.trim();
  if (t.length > max) return undefined;
  return t === '' ? null : t;
}

/** The code of each field's refusal, which the profile form reads to put the text under it. */
const CODES_CHAMPS: Record<string, string> = {
  nom: 'profil.nom_invalide',
  email: 'profil.email_invalide',
  ville: 'profil.ville_invalide',
  quartier: 'compte.quartier_invalide',
  bio: 'compte.bio_invalide',
};

function invalide(c: Context, champ: string) {
  return c.json(
    {
      erreur: CODES_CHAMPS[champ] ?? 'profil.champ_invalide',
      message: selonLangue(c, 'Ce champ n’est pas valide.', 'This field is not valid.'),
      champ,
    },
    400,
  );
}

// A bio that hands out a number or a chat link would let a sale leave the protected payment.
const COORDONNEES = /(?:\d[\s.-]?){8,}|wa\.me|whatsapp|chat\.whatsapp/i;

/** The signed-in member's own record: GET and PATCH /me (unknown fields are ignored). */
export function routesMoi(api: Hono): void {
  api.get('/me', (c) => c.json(versUtilisateur(exigerMembre(c, { provisoireAdmis: true }))));

  api.patch('/me', async (c) => {
    const membre = exigerMembre(c);
    const corps = await corpsJson(c);
    const modifs: Modifs = {};
    if ('nom' in corps) {
      const nom = typeof corps.nom === 'string' ? corps.nom.trim() : '';
      if (nom.length < 2 || nom.length > 60) return invalide(c, 'nom');
      modifs.nom = nom;
    }
    if ('email' in corps) {
      const email = texteFacultatif(corps.email, 120);
      if (email === undefined || (email !== null && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))) {
        return invalide(c, 'email');
      }
      modifs.email = email;
    }
    for (const champ of ['ville', 'quartier', 'bio'] as const) {
      if (!(champ in corps)) continue;
      const valeur = texteFacultatif(corps[champ], LIMITES[champ]);
      if (valeur === undefined) return invalide(c, champ);
      if (champ === 'bio' && valeur !== null && COORDONNEES.test(valeur)) {
        return c.json(
          {
            erreur: 'compte.bio_coordonnees',
            message: selonLangue(
              c,
              'Ta bio ne peut pas contenir de numéro ni de lien WhatsApp.',
              'Your bio cannot contain a phone number or a WhatsApp link.',
            ),
            champ,
          },
          400,
        );
      }
      modifs[champ] = valeur;
    }
    if ('langue' in corps) {
      if (corps.langue !== 'fr' && corps.langue !== 'en') return invalide(c, 'langue');
      modifs.langue = corps.langue;
    }
    Object.assign(membre, modifs);
    return c.json(versUtilisateur(membre));
  });
}
