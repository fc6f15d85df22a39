import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Hono } from 'hono';
import { erreur } from '../erreurs';
import { tranche as trancheEtat } from '../etat';
import { corpsJson } from '../requete';

// The demo pictures, drawn by scripts/medias-demo.mjs: one JPEG per width, `<nom>-<largeur>.jpg`.
const DOSSIER = join(dirname(fileURLToPath(import.meta.url)), '..', 'medias');
export const LARGEURS_MEDIAS = [320, 640, 960] as const;
const PLUS_GRANDE = LARGEURS_MEDIAS[LARGEURS_MEDIAS.length - 1];

const NOMS = new Set(
  readdirSync(DOSSIER)
    .map((f) => /^([a-z0-9-]+)-960\.jpg$/.exec(f)?.[1])
    .filter((n): n is string => n !== undefined),
);

/** What a test asked of one picture, or of all when no name was given. */
export interface ReglageMedia {
  delaiMs: number;
  echec: boolean;
}

interface TrancheMedias {
  tous: ReglageMedia | null;
  parNom: Record<string, ReglageMedia>;
}

const tranche = trancheEtat<TrancheMedias>(() => ({ tous: null, parNom: {} }));

/** The file that serves a width: the smallest variant at least that wide, the largest without one. */
export function largeurServie(w: string | undefined): number {
  const voulue = Number(w);
  if (!w || !Number.isFinite(voulue) || voulue <= 0) return PLUS_GRANDE;
  return LARGEURS_MEDIAS.find((l) => l >= voulue) ?? PLUS_GRANDE;
}

const attendre = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/** Root routes: the pictures live under /demo/, beside the server's media paths, not under /api. */
export function routesMedias(racine: Hono): void {
  // Tests slow a picture down or make it fail: {nom?, delaiMs?, echec?}; no name means every picture.
  racine.post('/demo/medias/reglage', async (c) => {
    const corps = await corpsJson(c);
    const reglage: ReglageMedia = {
      delaiMs: Math.max(0, Math.min(60_000, Number(corps.delaiMs) || 0)),
      echec: corps.echec === true,
    };
    if (typeof corps.nom === 'string') {
      if (!NOMS.has(corps.nom)) return erreur(c, 404, 'media.introuvable', 'Cette image n’existe pas.');
      tranche().parNom[corps.nom] = reglage;
    } else {
      tranche().tous = reglage;
    }
    return c.json({ ok: true });
  });

  racine.get('/demo/:fichier{[a-z0-9-]+\\.jpg}', async (c) => {
    const nom = c.req.param('fichier').replace(/\.jpg$/, '');
    if (!NOMS.has(nom)) return erreur(c, 404, 'media.introuvable', 'Cette image n’existe pas.');
    const reglage = tranche().parNom[nom] ?? tranche().tous;
    if (reglage?.delaiMs) await attendre(reglage.delaiMs);
    if (reglage?.echec) return erreur(c, 503, 'media.indisponible', 'Image indisponible pour l’instant.');
    const contenu = readFileSync(join(DOSSIER, `${nom}-${largeurServie(c.req.query('w'))}.jpg`));
    return c.body(contenu, 200, {
      'Content-Type': 'image/jpeg',
      // A picture under test control must not come back from the browser's cache.
      'Cache-Control': reglage ? 'no-store' : 'public, max-age=3600',
    });
  });
}
