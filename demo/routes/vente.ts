// Writing a listing: the draft, its fields and its photos. Photo uploads honour Idempotency-Key:
// the same key gives the same photo, and a key still being received answers 409.
import type { Context, Hono } from 'hono';
import {
  type AnnonceDemo,
  type CategorieDemo,
  type PhotoDemo,
  trancheAnnonces,
  trouverAnnonce,
} from '../donnees/annonces';
import { ARBRE_CATEGORIES, type CategorieCatalogue, MARQUES_CATALOGUE } from '../donnees/catalogue';
import { erreur } from '../erreurs';
import { tranche } from '../etat';
import { exigerMembre } from '../jetons';
import { selonLangue } from '../langue';
import { corpsJson, texte } from '../requete';
import { introuvable, versAnnonce } from './annonces';
import { refusCodeVerification, verificationRecue } from './verification';

/**
 * 10,485,760 bytes; a file of exactly this size is accepted.
 */
export const TAILLE_MAX_PHOTO = 10 * 1024 * 1024;
/**
 * Verification photos are not counted towards this limit.
 */
export const MAX_PHOTOS = 20;
/**
 * Values outside this list are dropped from a request without an error.
 */
const MODES = ['main_propre', 'point_relais', 'livreur', 'agence_intervilles'];

/**
 * An entry is created with null when an upload starts, receives the photo's id once it is stored,
 * and is removed if the upload fails so that the key can be tried again.
 */
interface EnvoiConnu {
  /** Still being received, or done with this photo. */
  photoId: number | null;
}

/** What a test asks of the next upload. */
interface ProchainEnvoi {
  /**
   * Waited after the body has been read, while the key is still marked as being received.
   */
  delaiMs: number;
  /** Answers with this status (and code) without keeping the photo. */
  statut: number | null;
  /**
   * When null, a forced failure answers with 'serveur.erreur'.
   */
  code: string | null;
  /** Keeps the photo but answers 500, as when the answer is lost on the way. */
  perdreReponse: boolean;
}

/** What the next publications answer: the server's own checks, or a forced outcome. */
type IssuePublication = 'auto' | 'publiee' | 'moderation' | 'incomplete' | 'coordonnees';
/**
 * The same outcomes as the type, as values to check a request against at run time. A new outcome
 * has to be added to both.
 */
const ISSUES: readonly IssuePublication[] = ['auto', 'publiee', 'moderation', 'incomplete', 'coordonnees'];

/**
 * State shared by the member routes and the demo controls: the controls write the forced outcomes,
 * and publication and upload read them.
 */
interface TrancheVente {
  issuePublication: IssuePublication;
  /** The fields a forced "incomplete" outcome names. */
  manquantsForces: string[];
  fichiers: Map<number, { octets: Uint8Array; type: string }>;
  /** Upload keys by member, listing and key. */
  envois: Map<string, EnvoiConnu>;
  /**
   * Serves once: the next upload that gets past the key check takes it and sets it back to null.
   */
  prochainEnvoi: ProchainEnvoi | null;
  /**
   * One counter for all listings, so a photo id also identifies its file in fichiers.
   */
  prochainPhotoId: number;
  /** Every upload request received, for the browser tests. */
  recus: number;
}

const vente = tranche<TrancheVente>(() => ({
  issuePublication: 'auto',
  manquantsForces: ['prix', 'titre'],
  fichiers: new Map(),
  envois: new Map(),
  prochainEnvoi: null,
  prochainPhotoId: 50_000,
  recus: 0,
}));

/**
 * A missing parameter becomes NaN and gives null, as does zero.
 */
function idDe(c: Context, nom = 'id'): number | null {
  const id = Number(c.req.param(nom));
  return Number.isInteger(id) && id > 0 ? id : null;
}

/**
 * Searches the category tree depth first. The comparison is strict, so the string '12' does not
 * find category 12; an unknown or null id gives null, which clears the category.
 */
function categorieDemo(id: unknown): CategorieDemo | null {
  const chercher = (
    noeuds: CategorieCatalogue[],
    parent: CategorieCatalogue | null,
  ): CategorieDemo | null => {
    for (const n of noeuds) {
      if (n.id === id) {
        return {
          id: n.id,
          slug: n.slug,
          nom: n.nom[0],
          parent: parent ? { nom: parent.nom[0], slug: parent.slug } : null,
          ...(n.grilleTailles === undefined ? {} : { grilleTailles: n.grilleTailles }),
        };
      }
      // Passing n down gives the match its direct parent, not the top of the tree.
      const trouve = chercher(n.enfants ?? [], n);
      if (trouve) return trouve;
    }
    return null;
  };
  return chercher(ARBRE_CATEGORIES, null);
}

/** The member's own listing, or the answer to send instead. */
function annonceDuMembre(c: Context): { annonce: AnnonceDemo; membreId: number } | Response {
  const membre = exigerMembre(c);
  // A missing id is looked up as 0, a value idDe itself never returns.
  const annonce = trouverAnnonce(idDe(c) ?? 0);
  // Someone else's listing gets the same answer as an unknown one. Callers must test for a
  // Response before reading the result.
  if (!annonce || annonce.vendeurId !== membre.id) return introuvable(c);
  return { annonce, membreId: membre.id };
}

/**
 * Sorts a copy, because sort works in place and would otherwise reorder the stored photos on a
 * simple read.
 */
const photosTriees = (a: AnnonceDemo) => [...a.photos].sort((x, y) => x.ordre - y.ordre);

/** The format by the file's first bytes: JPEG, PNG or WebP, else none. */
function formatPhoto(o: Uint8Array): string | null {
  // On a file that is too short, the missing bytes are undefined and match nothing, so no length
  // test is needed here.
  if (o[0] === 0xff && o[1] === 0xd8 && o[2] === 0xff) return 'image/jpeg';
  if (o[0] === 0x89 && o[1] === 0x50 && o[2] === 0x4e && o[3] === 0x47) return 'image/png';
  const t = (p: number) => String.fromCharCode(o[p], o[p + 1], o[p + 2], o[p + 3]);
  // A WebP file has RIFF at byte 0 and WEBP at byte 8, with a size between them that is not
  // checked.
  if (o.length >= 12 && t(0) === 'RIFF' && t(8) === 'WEBP') return 'image/webp';
  return null;
}

const attendre = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Partial update: a field absent from the body keeps its value, while one sent as null is emptied
 * or cleared where the field allows it. The price range is not checked here, so callers must do it
 * first.
 */
function appliquerChamps(a: AnnonceDemo, corps: Record<string, unknown>): void {
  if ('titre' in corps) a.titre = texte(corps.titre);
  if ('description' in corps) a.description = texte(corps.description);
  if ('prix' in corps) a.prix = typeof corps.prix === 'number' ? corps.prix : null;
  if ('categorieId' in corps) a.categorie = categorieDemo(corps.categorieId);
  if ('marqueId' in corps) {
    const marque = MARQUES_CATALOGUE.find((m) => m.id === corps.marqueId);
    a.marque = marque ? { id: marque.id, nom: marque.nom } : null;
  }
  // The brand's name as shown: the catalogue brand's, else the one typed.
  if ('marqueId' in corps || 'marqueLibre' in corps) {
    // Runs after a.marque is updated. With brand 9 set, 'Vlisco' wins over typed text; with no
    // brand, ' Couture Mama ' becomes 'Couture Mama', and blank text becomes null.
    a.nomMarque = a.marque?.nom ?? (texte(corps.marqueLibre).trim() || null);
  }
  if ('taille' in corps) a.taille = texte(corps.taille) || null;
  if ('etat' in corps && typeof corps.etat === 'string') a.etat = corps.etat as AnnonceDemo['etat'];
  if ('couleur' in corps) a.couleur = texte(corps.couleur) || null;
  if ('ville' in corps) a.ville = texte(corps.ville);
  if ('quartier' in corps) a.quartier = texte(corps.quartier);
  // Anything but an array leaves the modes as they are. Creation relies on this to keep its
  // defaults when the body names none.
  if (Array.isArray(corps.modesRemise)) {
    a.modesRemise = corps.modesRemise.filter((m): m is string => MODES.includes(m as string));
  }
}

/**
 * Whether a change sends a live listing back to review: anything but the handover modes, a new
 * area in the same city, or a lower price.
 */
function changeSensible(a: AnnonceDemo, corps: Record<string, unknown>): boolean {
  // Compares the request with the stored listing, so it must run before the changes are applied.
  // An empty body is not sensitive.
  return Object.keys(corps).some((champ) => {
    if (champ === 'modesRemise' || champ === 'quartier') return false;
    if (champ === 'ville') return texte(corps.ville) !== a.ville;
    // From 8000, a price of 7500 or 8000 keeps the listing live, while 9000 or a null price sends
    // it to review.
    if (champ === 'prix') return typeof corps.prix !== 'number' || a.prix === null || corps.prix > a.prix;
    // For the other fields presence is enough: sending the same title again also counts as a
    // change.
    return true;
  });
}

/** The server fields a publication still needs. */
function champsManquants(a: AnnonceDemo): string[] {
  // The names are those of the request's fields, in a fixed order, so a client can point to each
  // one.
  const manquants: string[] = [];
  // A verification photo does not count as a picture of the listing.
  if (a.photos.filter((p) => !p.estVerification).length === 0) manquants.push('photos');
  // Length is measured without outer spaces: 'Robe' has 4 characters and is reported, 'Robe wax'
  // has 8 and passes.
  if (a.titre.trim().length < 5) manquants.push('titre');
  if (a.description.trim().length < 10) manquants.push('description');
  if (!a.categorie) manquants.push('categorieId');
  if (a.prix === null) manquants.push('prix');
  if (!a.ville) manquants.push('ville');
  if (!a.modesRemise?.length) manquants.push('modesRemise');
  return manquants;
}

export function routesVente(api: Hono): void {
  api.post('/annonces/:id{[0-9]+}/publier', (c) => {
    const trouve = annonceDuMembre(c);
    if (trouve instanceof Response) return trouve;
    const { annonce, membreId } = trouve;
    // Publishing again what is already published or under review answers the same listing.
    if (annonce.statut === 'publiee' || annonce.statut === 'en_attente_moderation') {
      return c.json(versAnnonce(annonce, membreId));
    }
    const { issuePublication: issue, manquantsForces } = vente();
    // The listing is checked only under 'auto'. The forced incomplete outcome names its own
    // fields, even for a complete listing, and the other outcomes skip the check, so they also
    // work on an empty draft.
    const manquants =
      issue === 'incomplete' ? manquantsForces : issue === 'auto' ? champsManquants(annonce) : [];
    if (manquants.length > 0) {
      return c.json(
        {
          erreur: 'annonces.incomplete',
          message: selonLangue(
            c,
            'Il manque des informations à ton annonce.',
            'Your listing is missing some details.',
          ),
          manquants,
        },
        422,
      );
    }
    if (issue === 'coordonnees') {
      return c.json(
        {
          erreur: 'annonces.coordonnees_interdites',
          message: selonLangue(
            c,
            'Retire tes coordonnées : les échanges passent par la messagerie.',
            'Remove your contact details: conversations go through messages.',
          ),
        },
        422,
      );
    }
    // A listing put back on sale goes through the team again.
    annonce.statut =
      issue === 'moderation' || (issue === 'auto' && annonce.statut === 'retiree')
        ? 'en_attente_moderation'
        : 'publiee';
    return c.json(versAnnonce(annonce, membreId));
  });

  api.post('/annonces', async (c) => {
    const membre = exigerMembre(c);
    const corps = await corpsJson(c);
    // liste is the stored array itself, so the new listing put into it below is visible to the
    // other routes.
    const { liste } = trancheAnnonces();
    // The id is one above the highest in the list, and the added 0 makes it 1 when the list is
    // empty.
    const annonce: AnnonceDemo = {
      id: Math.max(0, ...liste.map((a) => a.id)) + 1,
      titre: '',
      description: '',
      prix: null,
      nomMarque: null,
      marque: null,
      taille: null,
      etat: 'bon',
      couleur: null,
      categorie: null,
      ville: membre.ville ?? '',
      quartier: '',
      modesRemise: ['main_propre', 'livreur'],
      statut: 'brouillon',
      photos: [],
      nbFavoris: 0,
      vendeurId: membre.id,
      miseEnAvant: false,
      createdAt: new Date().toISOString(),
    };
    // Only the city and the handover modes are taken from the body; other fields wait for a later
    // change. Without a city, the member's own is kept, or an empty string.
    appliquerChamps(annonce, { ville: corps.ville ?? annonce.ville, modesRemise: corps.modesRemise });
    liste.unshift(annonce);
    return c.json(versAnnonce(annonce, membre.id), 201);
  });

  api.patch('/annonces/:id{[0-9]+}', async (c) => {
    const trouve = annonceDuMembre(c);
    if (trouve instanceof Response) return trouve;
    const corps = await corpsJson(c);
    // Checked before anything is applied, so a bad price leaves the other fields of the same
    // request unchanged too. Null is allowed and clears the price.
    if ('prix' in corps && corps.prix !== null) {
      const prix = corps.prix;
      // Only chooses the message: 5000.5 is told about whole francs, 20 about the range.
      const decimales = typeof prix === 'number' && !Number.isInteger(prix);
      if (typeof prix !== 'number' || decimales || prix < 100 || prix > 10_000_000) {
        return c.json(
          {
            erreur: 'annonces.prix_invalide',
            message: decimales
              ? selonLangue(c, 'Le prix s’écrit en francs entiers.', 'The price is in whole francs.')
              : selonLangue(
                  c,
                  'Le prix va de 100 à 10 000 000 FCFA.',
                  'The price must be between 100 and 10,000,000 FCFA.',
                ),
            champ: 'prix',
          },
          422,
        );
      }
    }
    const { annonce } = trouve;
    // Decided before the update, while the old city and price can still be compared. Only a live
    // listing goes back to review; a draft stays a draft.
    const relire = annonce.statut === 'publiee' && changeSensible(annonce, corps);
    appliquerChamps(annonce, corps);
    if (relire) annonce.statut = 'en_attente_moderation';
    return c.json(versAnnonce(annonce, trouve.membreId));
  });

  api.post('/annonces/:id{[0-9]+}/photos', async (c) => {
    const trouve = annonceDuMembre(c);
    if (trouve instanceof Response) return trouve;
    const { annonce, membreId } = trouve;
    const t = vente();
    // Counted before the key is looked at, so retries and 409 answers are included, but not
    // requests refused for lack of a listing.
    t.recus += 1;
    const cle = c.req.header('Idempotency-Key')?.trim();
    // Scoped to the member and the listing, so the same key used on another listing starts a new
    // upload.
    const cleEnvoi = cle ? `${membreId}:${annonce.id}:${cle}` : null;
    const connu = cleEnvoi ? t.envois.get(cleEnvoi) : undefined;
    // Reads the photos when called, so a repeated key answers with the list as it is now and not
    // as it was at the first upload.
    const reponse = (photoId: number) =>
      c.json({ photos: photosTriees(trouve.annonce).map(versPhoto), photoId });
    if (connu) {
      if (connu.photoId === null) {
        return erreur(
          c,
          409,
          'annonces.photo_envoi_en_cours',
          selonLangue(
            c,
            'Cette photo est encore en cours de réception.',
            'This photo is still being received.',
          ),
        );
      }
      return reponse(connu.photoId);
    }
    // The key is reserved before the first await. Set any later, a second request could slip in
    // while the body is being read and store the photo twice.
    if (cleEnvoi) t.envois.set(cleEnvoi, { photoId: null });
    const prochain = t.prochainEnvoi;
    // Cleared at once, so an upload that starts during the delay is not affected. A repeated key
    // has already been answered above and does not use it up.
    t.prochainEnvoi = null;
    try {
      const corps = await c.req.parseBody();
      if (prochain?.delaiMs) await attendre(prochain.delaiMs);
      if (prochain?.statut) {
        // Releasing the key lets the client retry with it; left at null, it would answer 409 from
        // then on.
        if (cleEnvoi) t.envois.delete(cleEnvoi);
        return erreur(c, prochain.statut as 500, prochain.code ?? 'serveur.erreur', 'Panne simulée.');
      }
      const fichier = corps.photo;
      // A plain text field arrives as a string and a missing one as undefined; only a file has
      // arrayBuffer.
      if (typeof fichier !== 'object' || !('arrayBuffer' in fichier)) {
        if (cleEnvoi) t.envois.delete(cleEnvoi);
        return erreur(
          c,
          400,
          'annonces.photo_format',
          selonLangue(c, 'Aucune photo reçue.', 'No photo received.'),
        );
      }
      const octets = new Uint8Array(await fichier.arrayBuffer());
      // The file is checked before the verification code, so a refused picture does not spend the
      // code.
      const refus = refusPhoto(c, octets, annonce);
      if (refus) {
        if (cleEnvoi) t.envois.delete(cleEnvoi);
        return refus;
      }
      // A verification photo carries the listing's one-time code, spent here.
      const verification = corps.verification === '1';
      const refusCode = verification ? refusCodeVerification(c, annonce.id, corps.codeVerification) : null;
      if (refusCode) {
        if (cleEnvoi) t.envois.delete(cleEnvoi);
        return refusCode;
      }
      // Taken only once no refusal is left, so a refused upload uses no id.
      const id = t.prochainPhotoId++;
      // refusPhoto has already rejected unknown formats, so the fallback only satisfies the type.
      t.fichiers.set(id, { octets, type: formatPhoto(octets) ?? 'image/jpeg' });
      // Placed after the highest position, verification photos included: the first photo gets 0,
      // and positions 0, 1, 2 lead to 3.
      annonce.photos.push({
        id,
        ordre: Math.max(-1, ...annonce.photos.map((p) => p.ordre)) + 1,
        url: `/demo/envois/${id}`,
        urlMiniature: `/demo/envois/${id}`,
        estVerification: verification,
        verificationValidee: false,
      });
      if (verification) verificationRecue(annonce.id, id);
      // Recorded before the simulated loss below, so a retry after that 500 finds the photo.
      if (cleEnvoi) t.envois.set(cleEnvoi, { photoId: id });
      if (prochain?.perdreReponse) return erreur(c, 500, 'serveur.erreur', 'Réponse perdue.');
      return reponse(id);
    } catch (e) {
      // Frees the key only while it is still pending. Once the photo is stored the key must stay,
      // or a retry would add it again.
      if (cleEnvoi && t.envois.get(cleEnvoi)?.photoId === null) t.envois.delete(cleEnvoi);
      throw e;
    }
  });

  api.delete('/annonces/:id{[0-9]+}/photos/:photoId{[0-9]+}', (c) => {
    const trouve = annonceDuMembre(c);
    if (trouve instanceof Response) return trouve;
    const photoId = idDe(c, 'photoId');
    const { annonce } = trouve;
    if (!annonce.photos.some((p) => p.id === photoId)) {
      return erreur(
        c,
        404,
        'annonces.photo_introuvable',
        selonLangue(c, 'Photo introuvable.', 'Photo not found.'),
      );
    }
    // Positions are closed up after the removal: taking out the middle of 0, 1, 2 leaves 0 and 1.
    annonce.photos = photosTriees(annonce)
      .filter((p) => p.id !== photoId)
      .map((p, ordre) => ({ ...p, ordre }));
    return c.json({ photos: annonce.photos.map(versPhoto) });
  });

  api.put('/annonces/:id{[0-9]+}/photos/ordre', async (c) => {
    const trouve = annonceDuMembre(c);
    if (trouve instanceof Response) return trouve;
    const { ordre } = await corpsJson(c);
    const { annonce } = trouve;
    const ids = annonce.photos.map((p) => p.id);
    // Equal length plus the presence of each id means the list is an exact reordering. For photos
    // 1, 2, 3 the order 3, 1, 1 is refused because 2 is missing, and ids sent as strings do not
    // match.
    if (!Array.isArray(ordre) || ordre.length !== ids.length || !ids.every((id) => ordre.includes(id))) {
      return erreur(
        c,
        400,
        'annonces.ordre_invalide',
        selonLangue(c, 'Ordre des photos invalide.', 'Invalid photo order.'),
      );
    }
    const parId = new Map(annonce.photos.map((p) => [p.id, p]));
    // The lookup cannot fail after the check above. Positions are rewritten from 0 in the order
    // received.
    annonce.photos = ordre.map((id, i) => ({ ...(parId.get(id as number) as PhotoDemo), ordre: i }));
    return c.json({ photos: annonce.photos.map(versPhoto) });
  });
}

/**
 * Declared after the routes that use it, which works because they call it only when a request
 * arrives. It leaves out the verification fields.
 */
const versPhoto = (p: PhotoDemo) => ({ id: p.id, ordre: p.ordre, url: p.url, urlMiniature: p.urlMiniature });

/**
 * Tests size, then format, then number, and the first failure gives the answer: a file that is
 * both too large and unreadable gets 413. Null means the photo may be stored.
 */
function refusPhoto(c: Context, octets: Uint8Array, annonce: AnnonceDemo): Response | null {
  if (octets.length > TAILLE_MAX_PHOTO) {
    return erreur(
      c,
      413,
      'annonces.photo_trop_lourde',
      selonLangue(c, 'Cette photo dépasse 10 Mo.', 'This photo is larger than 10 MB.'),
    );
  }
  if (!formatPhoto(octets)) {
    return erreur(
      c,
      415,
      'annonces.photo_format',
      selonLangue(
        c,
        'Ce fichier n’est pas une photo JPEG, PNG ou WebP.',
        'This file is not a JPEG, PNG or WebP photo.',
      ),
    );
  }
  // The new photo is not in the list yet, so reaching 20 is already enough to refuse it.
  if (annonce.photos.filter((p) => !p.estVerification).length >= MAX_PHOTOS) {
    return erreur(
      c,
      422,
      'annonces.photos_trop_nombreuses',
      selonLangue(c, 'Tu as atteint 20 photos.', 'You have reached 20 photos.'),
    );
  }
  return null;
}

/** Demo controls: the uploaded pictures, and a failure or a delay for the next upload. */
export function routesDemoVente(racine: Hono): void {
  racine.get('/demo/envois/:id{[0-9]+}', (c) => {
    const fichier = vente().fichiers.get(Number(c.req.param('id')));
    if (!fichier) return c.notFound();
    return c.body(fichier.octets as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': fichier.type });
  });

  racine.post('/demo/vente/prochain-envoi', async (c) => {
    const corps = await corpsJson(c);
    const statut = Number(corps.statut);
    // Replaces any earlier request still waiting. A missing, negative or non-numeric delay becomes
    // 0, and a status under 400 or absent becomes null, meaning no forced failure.
    vente().prochainEnvoi = {
      delaiMs: Math.max(0, Number(corps.delaiMs) || 0),
      statut: Number.isInteger(statut) && statut >= 400 ? statut : null,
      code: typeof corps.code === 'string' ? corps.code : null,
      perdreReponse: corps.perdreReponse === true,
    };
    return c.json(vente().prochainEnvoi);
  });

  racine.get('/demo/vente/envois', (c) => c.json({ recus: vente().recus }));

  // The outcome of the next publications, until changed: {issue, manquants?}.
  racine.post('/demo/vente/publication', async (c) => {
    const corps = await corpsJson(c);
    const t = vente();
    // An unknown outcome is ignored and the current one stays; the answer shows which is in force.
    if (ISSUES.includes(corps.issue as IssuePublication))
      t.issuePublication = corps.issue as IssuePublication;
    // Stored whatever the outcome, but read only when it is 'incomplete'. An empty list there
    // names nothing missing, so the publication goes through.
    if (Array.isArray(corps.manquants)) t.manquantsForces = corps.manquants.map(String);
    return c.json({ issue: t.issuePublication, manquants: t.manquantsForces });
  });
}
