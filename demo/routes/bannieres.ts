/*
 * Answers the banners that fit a placement and a town, and counts how often each is displayed and
 * clicked. Everything goes through the state held by trancheBannieres: the demo controls change
 * its list and its set of hidden placements, the public list reads both, and the two counting
 * routes fill maps that the report reads back. Texts are stored in several languages and reduced
 * to the request's one on the way out.
 */
import type { Context, Hono } from 'hono';
import { type BanniereDemo, trancheBannieres } from '../donnees/bannieres';
import { erreur } from '../erreurs';
import { langueRequete } from '../langue';
import { corpsJson } from '../requete';

/**
 * Optional fields are left out rather than sent as null, while sponsorise is always a boolean,
 * false when the banner does not say.
 */
function versBanniere(b: BanniereDemo, c: Context) {
  const l = langueRequete(c);
  return {
    id: b.id,
    emplacement: b.emplacement,
    titre: b.titre[l],
    ...(b.texte ? { texte: b.texte[l] } : {}),
    ...(b.libelleBouton ? { libelleBouton: b.libelleBouton[l] } : {}),
    ...(b.image ? { image: b.image } : {}),
    ...(b.couleurs ? { couleurs: b.couleurs } : {}),
    sponsorise: b.sponsorise === true,
    ...(b.annonceur ? { annonceur: b.annonceur } : {}),
    ...(b.ton ? { ton: b.ton } : {}),
    ...(b.lien ? { lien: b.lien } : {}),
    ...(b.repetitionParJour ? { repetitionParJour: b.repetitionParJour } : {}),
  };
}

/**
 * The caller chooses the map, so displays and clicks share one check: an unknown id gets 404 and
 * leaves no entry, a first hit stores 1.
 */
function compter(compteur: Map<number, number>, c: Context) {
  const id = Number(c.req.param('id'));
  if (!trancheBannieres().liste.some((b) => b.id === id)) {
    return erreur(c, 404, 'banniere.introuvable', 'Cette bannière n’existe pas.');
  }
  compteur.set(id, (compteur.get(id) ?? 0) + 1);
  return c.body(null, 204);
}

export function routesBannieres(api: Hono): void {
  api.get('/bannieres', (c) => {
    const emplacement = c.req.query('emplacement') ?? '';
    const ville = c.req.query('ville') ?? '';
    const { liste, masques } = trancheBannieres();
    // A hidden placement wins over the query. A banner without villes fits everywhere; one with
    // villes needs the town named exactly, so a request without ville never gets it.
    const bannieres = liste
      .filter((b) => !masques.has(b.emplacement))
      .filter((b) => !emplacement || b.emplacement === emplacement)
      .filter((b) => !b.villes || (ville !== '' && b.villes.includes(ville)))
      .map((b) => versBanniere(b, c));
    return c.json({ bannieres });
  });

  api.post('/bannieres/:id{[0-9]+}/affichage', (c) => compter(trancheBannieres().affichages, c));
  api.post('/bannieres/:id{[0-9]+}/clic', (c) => compter(trancheBannieres().clics, c));
}

/**
 * Demo controls. POST /demo/bannieres {montrer?: placements, masquer?: placements, ajouter?: banners}
 * shows or hides whole placements and adds banners; GET /demo/bannieres/compteurs reads the reports.
 */
export function routesDemoBannieres(racine: Hono): void {
  racine.post('/demo/bannieres', async (c) => {
    const corps = await corpsJson(c);
    const t = trancheBannieres();
    const noms = (v: unknown) =>
      Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
    // Showing runs before hiding, so a placement named in both lists ends up hidden.
    for (const e of noms(corps.montrer)) t.masques.delete(e);
    for (const e of noms(corps.masquer)) t.masques.add(e);
    if (Array.isArray(corps.ajouter)) {
      for (const b of corps.ajouter as BanniereDemo[]) {
        if (typeof b?.id !== 'number' || typeof b.emplacement !== 'string' || !b.titre?.fr || !b.titre?.en) {
          return erreur(
            c,
            400,
            'requete.invalide',
            'Chaque bannière veut un id, un emplacement et un titre fr et en.',
          );
        }
        // A banner with a known id replaces the old one and moves to the end of the list.
        t.liste = [...t.liste.filter((x) => x.id !== b.id), b];
      }
    }
    return c.json({ masques: [...t.masques] });
  });

  // JSON would turn a Map into an empty object, hence the conversion to plain objects keyed by id.
  racine.get('/demo/bannieres/compteurs', (c) =>
    c.json({
      affichages: Object.fromEntries(trancheBannieres().affichages),
      clics: Object.fromEntries(trancheBannieres().clics),
    }),
  );
}
