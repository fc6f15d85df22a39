// The demo's real-time hub: a small Mercure-like subscription endpoint over server-sent events.
// GET /mercure/jeton hands out a hub token and the member's topics; the hub checks both.
import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { type SSEStreamingApi, streamSSE } from 'hono/streaming';
import { erreur } from '../erreurs';
import { aLaReinitialisation, tranche } from '../etat';
import { maintenant } from '../horloge';
import { exigerMembre } from '../jetons';
import { selonLangue } from '../langue';
import { corpsJson, unParmi } from '../requete';

/** Where the hub answers, at the server root. */
export const CHEMIN_HUB = '/.well-known/mercure';
const DUREE_JETON_HUB_MS = 3_600_000;
const INTERVALLE_VEILLE_MS = 20_000;
const TYPES_EVENEMENTS = ['message', 'offre', 'lu'] as const;
/** Delivery tracking streams carry this one event. */
const EVENEMENT_SUIVI = 'suivi';
type TypeEvenement = (typeof TYPES_EVENEMENTS)[number];

interface JetonHub {
  membreId: number;
  sujets: string[];
  expireA: number;
}

interface Abonne {
  membreId: number;
  sujets: string[];
  flux: SSEStreamingApi;
  fermer: () => void;
}

/** The topic on which a member's conversation events are published. */
export function sujetMembre(membreId: number): string {
  return `https://tume.cm/membres/${membreId}/conversations`;
}

const abonnes = new Set<Abonne>();
let prochainId = 1;

const jetonsHub = tranche(() => new Map<string, JetonHub>());
// A paused hub serves no stream and sends nothing, as when the real one is down.
const pauseHub = tranche(() => ({ active: false }));
// A reset starts from no open stream: those of earlier tests are closed.
aLaReinitialisation(() => {
  for (const abonne of [...abonnes]) abonne.fermer();
});

/** Sends a hub event to every open stream that follows the member's topic; how many got it. */
export function publierPourMembre(
  membreId: number,
  type: TypeEvenement,
  donnees: Record<string, unknown>,
): number {
  if (pauseHub().active) return 0;
  const sujet = sujetMembre(membreId);
  const texte = JSON.stringify({ ...donnees, type });
  let envoyes = 0;
  for (const abonne of abonnes) {
    if (!abonne.sujets.includes(sujet)) continue;
    envoyes += 1;
    abonne.flux.writeSSE({ event: type, data: texte, id: String(prochainId++) }).catch(() => abonne.fermer());
  }
  return envoyes;
}

/** A hub token for these topics (delivery tracking streams); it lasts as long as the others. */
export function emettreJetonHub(membreId: number, sujets: string[]): string {
  const jeton = randomBytes(32).toString('base64url');
  jetonsHub().set(jeton, { membreId, sujets, expireA: maintenant() + DUREE_JETON_HUB_MS });
  return jeton;
}

/** Whether the hub still honours this token. */
export function jetonHubValide(jeton: string): boolean {
  const acces = jetonsHub().get(jeton);
  return acces !== undefined && acces.expireA > maintenant();
}

/**
 * Ends for good the streams that follow any of these topics: their tokens are refused from now on,
 * so the clients' own reconnections fail.
 */
export function terminerFluxDeSujets(estVise: (sujet: string) => boolean): number {
  for (const [jeton, acces] of jetonsHub()) if (acces.sujets.some(estVise)) jetonsHub().delete(jeton);
  let fermes = 0;
  for (const abonne of [...abonnes]) {
    if (!abonne.sujets.some(estVise)) continue;
    abonne.fermer();
    fermes += 1;
  }
  return fermes;
}

/** Sends a tracking event on one topic; how many streams got it. */
export function publierSuivi(sujet: string, donnees: Record<string, unknown>): number {
  const texte = JSON.stringify(donnees);
  let envoyes = 0;
  for (const abonne of abonnes) {
    if (!abonne.sujets.includes(sujet)) continue;
    envoyes += 1;
    abonne.flux
      .writeSSE({ event: EVENEMENT_SUIVI, data: texte, id: String(prochainId++) })
      .catch(() => abonne.fermer());
  }
  return envoyes;
}

/** The open conversation streams (the member's topic); delivery tracking streams are not counted. */
export function connexionsOuvertes(membreId?: number): number {
  let n = 0;
  for (const abonne of abonnes) {
    if (membreId !== undefined && abonne.membreId !== membreId) continue;
    if (abonne.sujets.includes(sujetMembre(abonne.membreId))) n += 1;
  }
  return n;
}

function refusHub(c: Context, statut: 401 | 403) {
  return erreur(
    c,
    statut,
    'mercure.acces_refuse',
    selonLangue(c, 'Accès au flux refusé.', 'Access to the stream refused.'),
  );
}

/** GET /mercure/jeton, under the API. */
export function routesMercure(api: Hono): void {
  api.get('/mercure/jeton', (c) => {
    const membre = exigerMembre(c, { provisoireAdmis: true });
    const jeton = randomBytes(32).toString('base64url');
    const sujets = [sujetMembre(membre.id)];
    jetonsHub().set(jeton, { membreId: membre.id, sujets, expireA: maintenant() + DUREE_JETON_HUB_MS });
    return c.json({ hub: new URL(CHEMIN_HUB, c.req.url).toString(), jeton, sujets });
  });
}

/** The hub itself and its demo-only controls, at the server root. */
export function routesHub(app: Hono): void {
  app.get(CHEMIN_HUB, (c) => {
    if (pauseHub().active) return erreur(c, 503, 'mercure.indisponible', 'Hub en pause.');
    const jeton = c.req.query('authorization') ?? '';
    const acces = jetonsHub().get(jeton);
    if (!acces || acces.expireA <= maintenant()) return refusHub(c, 401);
    // Only the topics this token may follow are served.
    const sujets = (c.req.queries('topic') ?? []).filter((s) => acces.sujets.includes(s));
    if (sujets.length === 0) return refusHub(c, 403);
    return streamSSE(c, async (flux) => {
      let finir: () => void = () => undefined;
      const fin = new Promise<void>((resoudre) => {
        finir = resoudre;
      });
      const abonne: Abonne = {
        membreId: acces.membreId,
        sujets,
        flux,
        fermer: () => {
          abonnes.delete(abonne);
          finir();
        },
      };
      abonnes.add(abonne);
      flux.onAbort(() => abonne.fermer());
      const veille = setInterval(() => {
        flux.write(': veille\n\n').catch(() => abonne.fermer());
      }, INTERVALLE_VEILLE_MS);
      await flux.write(': ouvert\n\n');
      await fin;
      clearInterval(veille);
    });
  });

  app.post('/demo/temps-reel/pause', async (c) => {
    const active = (await corpsJson(c)).active !== false;
    pauseHub().active = active;
    if (active) for (const abonne of [...abonnes]) abonne.fermer();
    return c.json({ active });
  });

  // Pushes a conversation event to a member, as the backend does when something happens.
  app.post('/demo/temps-reel/:membreId', async (c) => {
    const membreId = Number(c.req.param('membreId'));
    const corps = await corpsJson(c);
    const type = corps.type;
    if (!Number.isInteger(membreId) || !unParmi(type, TYPES_EVENEMENTS)) {
      return erreur(c, 400, 'requete.invalide', 'Membre ou type d’évènement invalide.');
    }
    return c.json({ envoyes: publierPourMembre(membreId, type, corps) });
  });

  app.get('/demo/temps-reel/connexions', (c) => {
    const membre = c.req.query('membre');
    return c.json({ ouvertes: connexionsOuvertes(membre === undefined ? undefined : Number(membre)) });
  });
}
