// The counter (/partenaire/…) and partner applications (/partenaires/…). Counter routes answer
// 403 to members who are neither a partner nor an agency agent; commissions are partners' only.

import type { Context, Hono } from 'hono';
import { portefeuilleDe } from '../donnees/comptes';
import { trouverMembre } from '../donnees/membres';
import {
  type ColisDemo,
  gainsDe,
  type HorairesDemo,
  JOURS,
  LIBELLES_TYPES,
  type PointPartenaireDemo,
  tranche,
  vuePoint,
} from '../donnees/partenaires';
import { ecrireUneFois } from '../ecriture';
import { erreur } from '../erreurs';
import { maintenant } from '../horloge';
import { exigerMembre } from '../jetons';
import { selonLangue } from '../langue';
import { estFichier, typeImage } from '../photos';
import { corpsJson, objet, texte } from '../requete';

/**
 * A file of exactly 8,388,608 bytes still passes; one byte more is refused.
 */
const TAILLE_MAX_PHOTO = 8 * 1024 * 1024;
/**
 * After five wrong codes, the sixth attempt is refused even with the right code.
 */
const ESSAIS_MAX = 5;
/**
 * Five days in milliseconds, counted from the drop-off to give the pickup deadline.
 */
const GARDE_MS = 5 * 86_400_000;
const VILLES = ['Yaoundé', 'Douala'];
/**
 * One labelled type is kept out of the list, so an application that asks for it is refused with a
 * 400.
 */
const TYPES = Object.keys(LIBELLES_TYPES).filter((t) => t !== 'agence_tume');
/**
 * Both times have two-digit hours and minutes, which lets horairesValides cut the text at fixed
 * places and compare the halves as strings. 24:00 does not match.
 */
const HEURES = /^([01]\d|2[0-3]):[0-5]\d-([01]\d|2[0-3]):[0-5]\d$/;

type Role = 'partenaire' | 'agent';

/**
 * Returns either who is at the counter or a finished 403, so callers must test for a Response
 * before they use the result. The partner role is looked at first: a member with both roles counts
 * as a partner and earns commissions.
 */
function roleComptoir(c: Context): { id: number; role: Role } | Response {
  const membre = exigerMembre(c);
  if (membre.roles.includes('ROLE_PARTENAIRE')) return { id: membre.id, role: 'partenaire' };
  if (membre.roles.includes('ROLE_AGENT_AGENCE')) return { id: membre.id, role: 'agent' };
  return erreur(
    c,
    403,
    'partenaire.acces_refuse',
    selonLangue(c, 'Réservé aux points relais et aux agences.', 'For pickup points and agencies only.'),
  );
}

const invalide = (
  c: Context,
  code: string,
  fr: string,
  en: string,
  statut: 400 | 403 | 404 | 409 | 413 | 415 | 422 = 422,
) => erreur(c, statut, code, selonLangue(c, fr, en));

/**
 * Picks the fields the counter may see. The pickup code and the attempt count are left out on
 * purpose of this list: returning the parcel itself would show the counter the code that the buyer
 * has to present.
 */
function vueColis(c: ColisDemo) {
  return {
    id: c.id,
    reference: c.reference,
    statut: c.statut,
    article: { titre: c.titre },
    vendeur: { nom: c.vendeur },
    acheteur: { nom: c.acheteur },
    numeroSachet: c.numeroSachet,
    retraitAvantLe: c.retraitAvantLe,
    retireLe: c.retireLe,
    renduVendeurLe: c.renduVendeurLe,
    commission: c.commission,
  };
}

/**
 * Maps the tab asked for to parcel statuses. Returns cover two, so a parcel stays in that tab
 * after the seller has taken it back.
 */
const FILTRES: Record<string, readonly string[]> = {
  en_attente: ['attente_depot'],
  deposes: ['depose'],
  retires: ['retire'],
  retours: ['retour', 'rendu_vendeur'],
};

/**
 * Runs a gesture once per member, route and Idempotency-Key: a replay gets the first answer,
 * refusals included, and changes nothing. The body (and its pictures) is read first.
 */
function uneFois<T>(c: Context, lire: (c: Context) => Promise<T>, agir: (corps: T) => Response) {
  const membre = exigerMembre(c);
  // Member id and path form the scope, so the same key used by two members, or on two routes, does
  // not collide. agir returns a plain Response and not a promise: once the body is read, its
  // checks and changes run without another request slipping in between. Making it asynchronous
  // would let two drop-offs of one parcel both pass the status check.
  return ecrireUneFois(c, { portee: `${membre.id}|${c.req.path}`, lire, garderRefus: true }, agir);
}

/**
 * A picture that passed the checks; its type comes from the bytes and not from what the client
 * declared.
 */
interface PhotoLue {
  type: string;
  octets: Uint8Array;
}

/** A picture checked by its bytes and size. */
async function lirePhoto(c: Context, fichier: unknown): Promise<PhotoLue | Response> {
  if (!estFichier(fichier)) return invalide(c, 'photo.manquante', 'Photo manquante.', 'Missing photo.', 400);
  // Size is tested before the bytes are copied into memory. An empty file gets the same 413 as one
  // that is too large.
  if (fichier.size === 0 || fichier.size > TAILLE_MAX_PHOTO) {
    return invalide(
      c,
      'photo.trop_lourde',
      'Photo trop lourde (8 Mo au plus).',
      'Photo too large (8 MB at most).',
      413,
    );
  }
  const octets = new Uint8Array(await fichier.arrayBuffer());
  const type = typeImage(octets);
  if (!type)
    return invalide(
      c,
      'photo.format',
      'Envoie une photo (JPEG, PNG ou WebP).',
      'Send a photo (JPEG, PNG or WebP).',
      415,
    );
  return { type, octets };
}

/** Keeps a checked picture under an id of ours; the client's name is never used. */
function garderPhoto(photo: PhotoLue): string {
  // The counter moves on with each picture, so a later one does not overwrite an earlier one. The
  // path returned matches the picture route in routesDemoPartenaires, and the two must change
  // together.
  const t = tranche();
  const id = t.prochainePhoto++;
  t.photos.set(id, photo);
  return `/demo/partenaires/photos/${id}`;
}

/**
 * A parcel that belongs to another counter is treated as not found, so a member cannot tell that
 * it exists. The match is exact, which is why callers put the reference in upper case first.
 */
function colisDuComptoir(membreId: number, reference: string): ColisDemo | undefined {
  return tranche().colis.find((x) => x.comptoirDe === membreId && x.reference === reference);
}

/** A point closed until a date opens again on that morning, by the server's clock. */
function aJour(p: PointPartenaireDemo): PointPartenaireDemo {
  // Dates written as year, month and day sort correctly as text. The day is the UTC one: a point
  // closed until the 10th opens at midnight UTC on the 10th. Nothing runs on a timer; the stored
  // point changes when it is next read through here. A closure without a date is left alone.
  if (!p.ouvert && p.jusquAu && new Date(maintenant()).toISOString().slice(0, 10) >= p.jusquAu) {
    p.ouvert = true;
    p.jusquAu = null;
  }
  return p;
}

/**
 * Builds a fresh object from the known days, so extra keys sent by the client are dropped. A
 * missing day means closed, one bad day refuses the whole week, and so does a week with no open
 * day.
 */
function horairesValides(valeur: unknown): HorairesDemo | null {
  const o = objet(valeur);
  if (!o) return null;
  const h = {} as HorairesDemo;
  for (const j of JOURS) {
    const v = o[j];
    if (v === null || v === undefined) h[j] = null;
    else if (typeof v === 'string' && HEURES.test(v) && v.slice(0, 5) < v.slice(6)) h[j] = v;
    else return null;
  }
  return JOURS.some((j) => h[j] !== null) ? h : null;
}

/** A counter form and its picture, read and checked before the parcel is looked at. */
async function formulaireAvecPhoto(c: Context) {
  // A body that cannot be parsed becomes an empty form, so it ends in an ordinary refusal for
  // missing fields and not in an exception.
  const corps = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
  // A refused picture is carried along as a Response and not returned at once. The route can then
  // report a problem with the parcel first.
  return { corps, photo: await lirePhoto(c, corps.photo) };
}

/**
 * Each entry is either a checked picture or the refusal ready to send, so the lists must be
 * searched for refusals before anything is kept.
 */
interface PhotosCandidature {
  devanture: (PhotoLue | Response)[];
  stockage: (PhotoLue | Response)[];
  cni: (PhotoLue | Response)[];
}

/**
 * Brings a field that is absent, single or repeated to one shape, an array.
 */
const listeDe = (v: unknown) => (v === undefined ? [] : Array.isArray(v) ? v : [v]);

/** An application's form and its pictures, each checked; a few at most, as the form allows. */
async function lireCandidature(c: Context) {
  // Without the all option, Hono keeps just the last value of a repeated plain name such as cni,
  // and the limit of one would never see the extra file.
  const corps = await c.req.parseBody({ all: true }).catch(() => ({}) as Record<string, unknown>);
  const lire = async (v: unknown) => {
    const fichiers = listeDe(v);
    // Five files or more are not read at all. The empty list does not pass for "no pictures",
    // because candidature counts the raw form fields again and refuses.
    return fichiers.length > 4 ? [] : Promise.all(fichiers.map((f) => lirePhoto(c, f)));
  };
  const photos: PhotosCandidature = {
    devanture: await lire(corps['photosDevanture[]']),
    stockage: await lire(corps['photosStockage[]']),
    cni: await lire(corps.cni),
  };
  return { corps, photos };
}

/**
 * Registers the member routes. A parcel goes from attente_depot to depose, then either to retire,
 * or to retour and rendu_vendeur. Each route that moves a parcel tests the current status before
 * it writes, so steps cannot be skipped or repeated.
 */
export function routesPartenaires(api: Hono): void {
  api.get('/partenaire/colis', (c) => {
    const qui = roleComptoir(c);
    if (qui instanceof Response) return qui;
    // No filter, or an unknown one such as 'foo', shows the parcels now at the counter.
    const statuts = FILTRES[c.req.query('statut') ?? 'deposes'] ?? FILTRES.deposes;
    const items = tranche()
      .colis.filter((x) => x.comptoirDe === qui.id && statuts.includes(x.statut))
      .map(vueColis);
    return c.json({ items });
  });

  api.get('/partenaire/gains', (c) => {
    const qui = roleComptoir(c);
    if (qui instanceof Response) return qui;
    if (qui.role !== 'partenaire') {
      return invalide(
        c,
        'partenaire.acces_refuse',
        'Réservé aux points relais.',
        'For pickup points only.',
        403,
      );
    }
    const point = tranche().points.get(qui.id);
    return c.json({ ...gainsDe(qui.id), commissionParColis: point?.commissionParColis ?? 0 });
  });

  api.post('/partenaire/gains/transferer', (c) =>
    uneFois(c, corpsJson, () => {
      const qui = roleComptoir(c);
      if (qui instanceof Response) return qui;
      if (qui.role !== 'partenaire') {
        return invalide(
          c,
          'partenaire.acces_refuse',
          'Réservé aux points relais.',
          'For pickup points only.',
          403,
        );
      }
      const g = gainsDe(qui.id);
      // With nothing to move, the transfer is refused, so the wallet history gets no entry of
      // zero.
      if (g.disponible <= 0) {
        return invalide(c, 'gains.rien', 'Aucune commission à transférer.', 'No commission to transfer.');
      }
      // The amount is copied before the balance is cleared, because the history entry and the
      // answer both need it. With 1800 available, the wallet gains 1800 and the balance drops to
      // 0.
      const transfere = g.disponible;
      const p = portefeuilleDe(qui.id);
      p.disponible += transfere;
      p.historique.unshift({
        type: 'commissions_relais',
        libelle: { fr: 'Commissions point relais', en: 'Pickup-point commissions' },
        montant: transfere,
        le: new Date(maintenant()).toISOString(),
      });
      // The running total and the number of pickups are left alone; they count what was earned,
      // not what is still to be transferred.
      g.disponible = 0;
      return c.json({ transfere });
    }),
  );

  api.post('/partenaire/depots', (c) =>
    uneFois(c, formulaireAvecPhoto, ({ corps, photo }) => {
      const qui = roleComptoir(c);
      if (qui instanceof Response) return qui;
      const colis = colisDuComptoir(qui.id, texte(corps.reference).toUpperCase());
      const sachet = texte(corps.numeroSachet).toUpperCase();
      if (!colis)
        return invalide(
          c,
          'colis.introuvable',
          'Aucun colis attendu sous cette référence.',
          'No parcel expected under this reference.',
          404,
        );
      // This must come after the body has been read, as it does here: of two drop-offs sent
      // together, the second then sees the status set by the first.
      if (colis.statut !== 'attente_depot')
        return invalide(
          c,
          'colis.deja_depose',
          'Ce colis est déjà déposé.',
          'This parcel was already dropped off.',
          409,
        );
      // The number was put in upper case above, so 'sc12' is accepted and stored as 'SC12'.
      if (!/^[A-Z0-9-]{2,40}$/.test(sachet))
        return invalide(c, 'colis.sachet', 'Numéro de sachet invalide.', 'Invalid bag number.');
      // The picture's refusal comes last of the checks, and nothing is written before this point.
      // A refused drop-off leaves the parcel waiting and stores no picture.
      if (photo instanceof Response) return photo;
      garderPhoto(photo);
      colis.statut = 'depose';
      colis.numeroSachet = sachet;
      colis.retraitAvantLe = new Date(maintenant() + GARDE_MS).toISOString();
      return c.json(vueColis(colis), 201);
    }),
  );

  api.post('/partenaire/retraits', (c) =>
    uneFois(c, corpsJson, (corps) => {
      const qui = roleComptoir(c);
      if (qui instanceof Response) return qui;
      const colis = colisDuComptoir(qui.id, texte(corps.reference).toUpperCase());
      // An unknown reference and a parcel in another status get the same 404, including one
      // already handed over.
      if (colis?.statut !== 'depose') {
        return invalide(
          c,
          'colis.introuvable',
          'Aucun colis au comptoir sous cette référence.',
          'No parcel at the counter under this reference.',
          404,
        );
      }
      // Tested before the code is compared, so the right code does not open a locked parcel.
      if (colis.essais >= ESSAIS_MAX) {
        return invalide(
          c,
          'remise.code_bloque',
          'Trop d’essais : le code est bloqué.',
          'Too many attempts: the code is locked.',
          409,
        );
      }
      const code = texte(corps.code);
      const qr = texte(corps.qr);
      // A typed code takes precedence, and the QR text counts only when no code is given. That
      // text must hold both the reference and the code, so the QR of another parcel does not
      // match. Sending neither counts as a wrong attempt.
      const bon = code ? code === colis.code : qr === `tume:remise:${colis.reference}:${colis.code}`;
      if (!bon) {
        colis.essais++;
        return invalide(c, 'remise.code_invalide', 'Code incorrect.', 'Wrong code.');
      }
      const point = tranche().points.get(qui.id);
      // An agent's handover earns 0, and so does that of a partner without a point.
      const commission = qui.role === 'partenaire' ? (point?.commissionParColis ?? 0) : 0;
      colis.statut = 'retire';
      colis.retireLe = new Date(maintenant()).toISOString();
      // The amount is stored on the parcel, so a later change of the point's rate does not alter
      // what this pickup shows.
      colis.commission = commission;
      // The parcel and the totals change together in one synchronous step. At a rate of 300, a
      // balance of 1500 becomes 1800 and the pickup count rises by one.
      if (commission > 0) {
        const g = gainsDe(qui.id);
        g.disponible += commission;
        g.commissionsTotales += commission;
        g.colisRetires++;
      }
      return c.json(vueColis(colis));
    }),
  );

  api.post('/partenaire/refus', (c) =>
    uneFois(c, formulaireAvecPhoto, ({ corps, photo }) => {
      const qui = roleComptoir(c);
      if (qui instanceof Response) return qui;
      const colis = colisDuComptoir(qui.id, texte(corps.reference).toUpperCase());
      const motif = texte(corps.motif);
      // A parcel can be refused only while it is at the counter, not before its drop-off or after
      // its pickup.
      if (colis?.statut !== 'depose') {
        return invalide(
          c,
          'colis.introuvable',
          'Aucun colis au comptoir sous cette référence.',
          'No parcel at the counter under this reference.',
          404,
        );
      }
      // Both ends are included: 5 characters pass and 4 do not.
      if (motif.length < 5 || motif.length > 500) {
        return invalide(
          c,
          'refus.motif',
          'Le motif fait de 5 à 500 caractères.',
          'The reason takes 5 to 500 characters.',
        );
      }
      if (photo instanceof Response) return photo;
      garderPhoto(photo);
      colis.statut = 'retour';
      return c.json(vueColis(colis), 201);
    }),
  );

  // The pattern limits the id to digits, so other text does not reach this handler. No key is
  // needed for repeats: a second call finds rendu_vendeur and gets the 409, leaving the first
  // return time in place.
  api.post('/partenaire/retours/:id{[0-9]+}/rendu', (c) => {
    const qui = roleComptoir(c);
    if (qui instanceof Response) return qui;
    const colis = tranche().colis.find((x) => x.id === Number(c.req.param('id')) && x.comptoirDe === qui.id);
    if (!colis) return invalide(c, 'colis.introuvable', 'Colis introuvable.', 'Parcel not found.', 404);
    if (colis.statut !== 'retour')
      return invalide(
        c,
        'colis.pas_en_retour',
        'Ce colis n’est pas en retour.',
        'This parcel is not a return.',
        409,
      );
    colis.statut = 'rendu_vendeur';
    colis.renduVendeurLe = new Date(maintenant()).toISOString();
    return c.json(vueColis(colis));
  });

  api.get('/partenaires/moi', (c) => {
    const membre = exigerMembre(c);
    // Any member may ask, not just counter staff: an applicant has no partner role yet and still
    // needs to follow the application. No point gives null and not an error.
    const p = tranche().points.get(membre.id);
    return c.json({ pointRelais: p ? vuePoint(aJour(p)) : null });
  });

  // Gives the stored point itself, reopened first if its date has come, so what callers assign to
  // it is the saved change. An application still pending or refused gets the same 404 as no point
  // at all.
  const pointActif = (c: Context): PointPartenaireDemo | Response => {
    const qui = roleComptoir(c);
    if (qui instanceof Response) return qui;
    const p = tranche().points.get(qui.id);
    if (p?.statut !== 'actif') {
      return invalide(c, 'point.inactif', 'Aucun point relais actif.', 'No active pickup point.', 404);
    }
    return aJour(p);
  };

  api.patch('/partenaire/point-relais', async (c) => {
    const p = pointActif(c);
    if (p instanceof Response) return p;
    const corps = await corpsJson(c);
    const horaires = horairesValides(corps.horaires);
    if (!horaires) {
      return invalide(c, 'point.horaires', 'Horaires invalides.', 'Invalid opening hours.');
    }
    // Capacity cannot go below what is already on the shelves: 12 parcels give a minimum of 12,
    // and an empty counter gives 1.
    const minimum = Math.max(1, vuePoint(p).colisAuComptoir);
    const capacite = corps.capaciteMax;
    // The type test comes first, so a number sent as text, such as "40", is refused and not
    // converted.
    if (typeof capacite !== 'number' || !Number.isInteger(capacite) || capacite < minimum || capacite > 500) {
      return invalide(
        c,
        'point.capacite',
        `La capacité va de ${minimum} à 500.`,
        `Capacity goes from ${minimum} to 500.`,
      );
    }
    // null clears the landmark, but leaving the field out is refused: this route expects the full
    // set of settings.
    if (corps.repere !== null && (typeof corps.repere !== 'string' || corps.repere.length > 255)) {
      return invalide(c, 'point.repere', 'Repère invalide.', 'Invalid landmark.');
    }
    // Assignments start once all three fields have passed, so a refusal never leaves the point
    // half changed. A landmark made of spaces is stored as null.
    p.horaires = horaires;
    p.capaciteMax = capacite;
    p.repere = typeof corps.repere === 'string' ? corps.repere.trim() || null : null;
    return c.json(vuePoint(p));
  });

  api.post('/partenaire/point-relais/fermer', async (c) => {
    const p = pointActif(c);
    if (p instanceof Response) return p;
    const corps = await corpsJson(c);
    // No date means closed until the partner reopens by hand; aJour skips such a point.
    const jusquAu = corps.jusquAu === undefined ? null : texte(corps.jusquAu);
    const aujourdhui = new Date(maintenant()).toISOString().slice(0, 10);
    // Today itself is refused, since aJour would reopen the point at its next reading.
    if (jusquAu !== null && (!/^\d{4}-\d{2}-\d{2}$/.test(jusquAu) || jusquAu <= aujourdhui)) {
      return invalide(
        c,
        'point.date',
        'Choisis une date à partir de demain.',
        'Pick a date from tomorrow on.',
      );
    }
    if (corps.motif !== undefined && (typeof corps.motif !== 'string' || corps.motif.length > 255)) {
      return invalide(c, 'point.motif', 'Motif trop long.', 'Reason too long.');
    }
    p.ouvert = false;
    p.jusquAu = jusquAu;
    return c.json(vuePoint(p));
  });

  api.post('/partenaire/point-relais/rouvrir', (c) => {
    const p = pointActif(c);
    if (p instanceof Response) return p;
    p.ouvert = true;
    // The date goes too, so that an open point does not keep the end of an old closure.
    p.jusquAu = null;
    return c.json(vuePoint(p));
  });

  // One set of rules serves both first applications and edits; the flag chooses between them. It
  // runs after the form has been read and has no await, so the test for an existing application
  // and the write cannot be separated by another request.
  const candidature =
    (modification: boolean) => (c: Context, corps: Record<string, unknown>, lues: PhotosCandidature) => {
      const membre = exigerMembre(c);
      const t = tranche();
      const existant = t.points.get(membre.id);
      if (modification && !(existant && vuePoint(existant).modifiable)) {
        return invalide(
          c,
          'candidature.non_modifiable',
          'Cette candidature ne peut plus être modifiée.',
          'This application can no longer be changed.',
          409,
        );
      }
      // A refused applicant may apply again, and the new point then takes the place of the old
      // one.
      if (!modification && existant && existant.statut !== 'refuse') {
        return invalide(
          c,
          'candidature.existante',
          'Tu as déjà une candidature.',
          'You already have an application.',
          409,
        );
      }
      // Returns null when the length is out of range, both ends included. Each minimum used is at
      // least 1, so an empty field is null as well and the test below catches it.
      const champ = (nom: string, min: number, max: number) => {
        const v = texte(corps[nom]);
        return v.length >= min && v.length <= max ? v : null;
      };
      const nom = champ('nomCommercial', 2, 120);
      const type = texte(corps.typeCommerce);
      const ville = texte(corps.ville);
      const quartier = champ('quartier', 1, 80);
      const adresse = champ('adresse', 3, 255);
      const repere = texte(corps.repere);
      if (
        !nom ||
        !quartier ||
        !adresse ||
        !TYPES.includes(type) ||
        !VILLES.includes(ville) ||
        repere.length > 255
      ) {
        return invalide(
          c,
          'candidature.invalide',
          'Vérifie le nom, le type, la ville, le quartier et l’adresse.',
          'Check the name, type, city, neighbourhood and address.',
          400,
        );
      }
      // An edit starts from the stored hours, so leaving the field out keeps them. A first
      // application starts from null and has to send them.
      let horaires: HorairesDemo | null = existant && modification ? existant.horaires : null;
      if (corps.horaires !== undefined) {
        try {
          horaires = horairesValides(JSON.parse(texte(corps.horaires)));
        } catch {
          // Text that is not JSON gets the same 400 as hours that break the rules.
          horaires = null;
        }
        if (!horaires)
          return invalide(c, 'candidature.horaires', 'Horaires invalides.', 'Invalid opening hours.', 400);
      }
      if (!horaires)
        return invalide(c, 'candidature.horaires', 'Horaires manquants.', 'Missing opening hours.', 400);
      const devanture = listeDe(corps['photosDevanture[]']);
      const stockage = listeDe(corps['photosStockage[]']);
      const cni = listeDe(corps.cni);
      // Counts come from the raw form and not from the pictures read, because the reader returns
      // an empty list when a field has more than four.
      if (devanture.length > 4 || stockage.length > 4 || cni.length > 1) {
        return invalide(c, 'candidature.photos', 'Trop de photos.', 'Too many photos.', 400);
      }
      if (!modification && (devanture.length === 0 || stockage.length === 0 || cni.length === 0)) {
        return invalide(c, 'candidature.photos', 'Il manque des photos.', 'Some photos are missing.', 400);
      }
      // The first refusal found, storefront pictures before storage and identity ones, becomes the
      // answer. It must be looked for before garder runs, or the good pictures of a refused form
      // would be stored.
      const refusPhoto = [...lues.devanture, ...lues.stockage, ...lues.cni].find(
        (p) => p instanceof Response,
      );
      if (refusPhoto) return refusPhoto;
      const garder = (photos: (PhotoLue | Response)[]) =>
        photos.flatMap((p) => (p instanceof Response ? [] : [garderPhoto(p)]));
      const photosDevanture = garder(lues.devanture);
      const photosStockage = garder(lues.stockage);
      const photoCni = garder(lues.cni);

      if (modification && existant) {
        // A visit planned for another address cannot stand.
        const deplace =
          existant.ville !== ville || existant.quartier !== quartier || existant.adresse !== adresse;
        // A change of name or hours alone keeps the planned visit.
        if (deplace && existant.statut === 'visite_planifiee') {
          existant.statut = 'candidature';
          existant.visitePrevueLe = null;
        }
        // Changes the stored object in place, so its id, capacity and commission survive the edit.
        Object.assign(existant, { nom, type, ville, quartier, adresse, horaires });
        // Absent and empty differ here: an absent landmark keeps the old one, an empty one clears
        // it.
        if (corps.repere !== undefined) existant.repere = repere || null;
        // New pictures replace the whole group and are not added to it: sending one storefront
        // picture when three are stored leaves one.
        if (photosDevanture.length) existant.photosDevanture = photosDevanture;
        if (photosStockage.length) existant.photosStockage = photosStockage;
        if (photoCni.length) existant.cniFournie = true;
        return c.json(vuePoint(existant));
      }
      const point: PointPartenaireDemo = {
        id: t.prochainPoint++,
        membreId: membre.id,
        statut: 'candidature',
        nom,
        type,
        ville,
        quartier,
        adresse,
        repere: repere || null,
        horaires,
        motifRefus: null,
        visitePrevueLe: null,
        photosDevanture,
        photosStockage,
        cniFournie: true,
        ouvert: true,
        jusquAu: null,
        capaciteMax: 30,
        commissionParColis: 300,
        note: null,
        latitude: null,
        longitude: null,
      };
      // Points are keyed by member, so a member has one at most.
      t.points.set(membre.id, point);
      return c.json(vuePoint(point), 201);
    };
  api.post('/partenaires/candidature', (c) =>
    uneFois(c, lireCandidature, ({ corps, photos }) => candidature(false)(c, corps, photos)),
  );
  api.post('/partenaires/candidature/modifier', (c) =>
    uneFois(c, lireCandidature, ({ corps, photos }) => candidature(true)(c, corps, photos)),
  );
}

/** Demo controls: plan an agent's visit, approve or refuse an application; and the pictures. */
export function routesDemoPartenaires(app: Hono): void {
  app.get('/demo/partenaires/photos/:id{[0-9]+}', (c) => {
    const photo = tranche().photos.get(Number(c.req.param('id')));
    if (!photo) return erreur(c, 404, 'media.introuvable', 'Photo introuvable.');
    // The copy has a buffer of exactly the picture's length, whereas the buffer behind a stored
    // view could be larger or shared.
    return c.body(photo.octets.slice().buffer, 200, {
      'Content-Type': photo.type,
      'Cache-Control': 'no-store',
    });
  });

  // Wraps the three decisions: it finds the member and the point, lets faire change the point,
  // then brings the member's roles in line with the result.
  const decider =
    (faire: (p: PointPartenaireDemo, corps: Record<string, unknown>) => void) => async (c: Context) => {
      const corps = await corpsJson(c);
      const membre = trouverMembre(Number(corps.membreId));
      const p = membre ? tranche().points.get(membre.id) : undefined;
      if (!membre || !p) return erreur(c, 404, 'candidature.introuvable', 'Aucune candidature.');
      faire(p, corps);
      // The role is what opens the counter routes, through roleComptoir. The test on existing
      // roles keeps a second approval from adding it twice.
      if (p.statut === 'actif' && !membre.roles.includes('ROLE_PARTENAIRE'))
        membre.roles.push('ROLE_PARTENAIRE');
      return c.json(vuePoint(p));
    };
  app.post(
    '/demo/partenaires/visite',
    decider((p, corps) => {
      p.statut = 'visite_planifiee';
      // Without a date, the visit is set two days from the server's current time.
      p.visitePrevueLe = texte(corps.le) || new Date(maintenant() + 2 * 86_400_000).toISOString();
    }),
  );
  app.post(
    '/demo/partenaires/approuver',
    decider((p) => {
      p.statut = 'actif';
      // Clears the reason left by an earlier refusal, which would otherwise stay on an active
      // point.
      p.motifRefus = null;
    }),
  );
  app.post(
    '/demo/partenaires/refuser',
    decider((p, corps) => {
      p.statut = 'refuse';
      p.motifRefus = texte(corps.motif) || null;
    }),
  );
}
