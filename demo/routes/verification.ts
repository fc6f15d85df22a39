// Verifying a listing: a one-time code per listing, the photo that carries it (received by the
// photo upload), and a demo control that plays moderation's answer.
import type { Context, Hono } from 'hono';
import { trouverAnnonce } from '../donnees/annonces';
import { erreur } from '../erreurs';
import { tranche } from '../etat';
import { maintenant } from '../horloge';
import { exigerMembre } from '../jetons';
import { selonLangue } from '../langue';
import { corpsJson } from '../requete';
import { introuvable } from './annonces';

const DUREE_CODE_MIN = 30;
/** Codes a listing may ask for per hour, so that nobody can draw codes until one fits a photo. */
const MAX_CODES_HEURE = 10;
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

interface CodeDemo {
  code: string;
  expireA: number;
  utilise: boolean;
}

interface DemandeDemo {
  statut: 'en_attente' | 'refusee' | 'acceptee';
  motifRefus: string | null;
  photoId: number;
}

const verifications = tranche(() => ({
  codes: new Map<number, CodeDemo>(),
  demandes: new Map<number, DemandeDemo>(),
  /** When each listing asked its codes, for the hourly limit. */
  demandesCodes: new Map<number, number[]>(),
}));

function annonceDuMembre(c: Context) {
  const membre = exigerMembre(c);
  const annonce = trouverAnnonce(Number(c.req.param('id')) || 0);
  if (!annonce || annonce.vendeurId !== membre.id) return null;
  return annonce;
}

const nouveauCode = () =>
  Array.from({ length: 6 }, () => ALPHABET[Math.floor(Math.random() * ALPHABET.length)]).join('');

/**
 * The check of a verification upload: null when the code is this listing's, unused and valid;
 * else the error to answer. A code that passes is spent.
 */
export function refusCodeVerification(c: Context, idAnnonce: number, code: unknown): Response | null {
  const tenu = verifications().codes.get(idAnnonce);
  const valide =
    tenu !== undefined &&
    !tenu.utilise &&
    typeof code === 'string' &&
    code.trim().toUpperCase() === tenu.code &&
    tenu.expireA > maintenant();
  if (!valide) {
    return erreur(
      c,
      422,
      'annonces.code_verification_invalide',
      selonLangue(
        c,
        'Ce code n’est pas valable pour cette annonce. Demande un nouveau code.',
        'This code is not valid for this listing. Ask for a new code.',
      ),
    );
  }
  tenu.utilise = true;
  return null;
}

/** A verification photo was received: it waits for moderation. */
export function verificationRecue(idAnnonce: number, photoId: number): void {
  verifications().demandes.set(idAnnonce, { statut: 'en_attente', motifRefus: null, photoId });
}

export function routesVerification(api: Hono): void {
  api.get('/annonces/:id{[0-9]+}/verification', (c) => {
    const annonce = annonceDuMembre(c);
    if (!annonce) return introuvable(c);
    const demande = verifications().demandes.get(annonce.id);
    return c.json({ statut: demande?.statut ?? null, motifRefus: demande?.motifRefus ?? null });
  });

  api.post('/annonces/:id{[0-9]+}/verification/code', (c) => {
    const annonce = annonceDuMembre(c);
    if (!annonce) return introuvable(c);
    const v = verifications();
    const heure = maintenant() - 3_600_000;
    const recentes = (v.demandesCodes.get(annonce.id) ?? []).filter((t) => t > heure);
    if (recentes.length >= MAX_CODES_HEURE) {
      return erreur(
        c,
        429,
        'annonces.codes_trop_nombreux',
        selonLangue(
          c,
          'Trop de codes demandés pour cette annonce. Réessaie dans une heure.',
          'Too many codes asked for this listing. Try again in an hour.',
        ),
      );
    }
    v.demandesCodes.set(annonce.id, [...recentes, maintenant()]);
    const code: CodeDemo = {
      code: nouveauCode(),
      expireA: maintenant() + DUREE_CODE_MIN * 60_000,
      utilise: false,
    };
    v.codes.set(annonce.id, code);
    return c.json({
      code: code.code,
      expireAt: new Date(code.expireA).toISOString(),
      dureeMinutes: DUREE_CODE_MIN,
    });
  });
}

/** Demo control: moderation accepts or refuses the pending verification photo. */
export function routesDemoVerification(racine: Hono): void {
  racine.post('/demo/annonces/:id{[0-9]+}/verification', async (c) => {
    const id = Number(c.req.param('id'));
    const demande = verifications().demandes.get(id);
    const annonce = trouverAnnonce(id);
    if (!annonce || demande?.statut !== 'en_attente') {
      return erreur(c, 404, 'annonces.verification_absente', 'Aucune vérification en attente.');
    }
    const corps = await corpsJson(c);
    const accepter = corps.decision !== 'refuser';
    const photo = annonce.photos.find((p) => p.id === demande.photoId);
    if (accepter) {
      if (photo) photo.verificationValidee = true;
      demande.statut = 'acceptee';
    } else {
      annonce.photos = annonce.photos.filter((p) => p.id !== demande.photoId);
      demande.statut = 'refusee';
      demande.motifRefus = typeof corps.motif === 'string' && corps.motif.trim() ? corps.motif.trim() : null;
    }
    return c.json({ statut: demande.statut, motifRefus: demande.motifRefus });
  });
}
