// Courier files, sign-up, documents, branch appointments, job lists and earnings.
import type { Context, Hono } from 'hono';
import { transfererGains, vueGains } from '../donnees/gainsLivreur';
import {
  ALIAS_PIECES,
  type DossierDemo,
  dossierDe,
  piecesManquantes,
  tranche,
  versCourse,
  versDossier,
} from '../donnees/livreurs';
import { trouverMembre } from '../donnees/membres';
import { ecrireUneFois } from '../ecriture';
import { erreur } from '../erreurs';
import { exigerMembre } from '../jetons';
import { selonLangue } from '../langue';
import { corpsJson, texte } from '../requete';

/**
 * 8 MiB is 8,388,608 bytes, and a file of exactly that size is still accepted.
 */
const TAILLE_MAX_PIECE = 8 * 1024 * 1024;
const VEHICULES = ['moto', 'velo', 'voiture', 'pied'];
const VILLES = ['Yaoundé', 'Douala'];

function sansDossier(c: Context) {
  return erreur(
    c,
    404,
    'livreur.dossier_introuvable',
    selonLangue(c, 'Aucun dossier livreur.', 'No courier file.'),
  );
}

function invalide(c: Context, fr: string, en: string) {
  return erreur(c, 400, 'livreur.requete_invalide', selonLangue(c, fr, en));
}

/** Courier routes: the member must hold the courier role. */
function exigerLivreur(c: Context) {
  // Null means signed in but without the role, and the caller must answer it with refusLivreur. A
  // missing token is left to exigerMembre, so the two cases keep their own status, 401 and 403.
  const membre = exigerMembre(c);
  if (!membre.roles.includes('ROLE_LIVREUR')) return null;
  return membre;
}

function refusLivreur(c: Context) {
  return erreur(
    c,
    403,
    'livreur.role_requis',
    selonLangue(c, 'Réservé aux livreurs validés.', 'For approved couriers only.'),
  );
}

/**
 * The result has three meanings: null for an explicit null, undefined for a refused value (not a
 * string, or longer than max once trimmed), and otherwise the trimmed text, which may be empty.
 * Callers must test for undefined before using a falsy result as "no value".
 */
function texteBorne(valeur: unknown, max: number): string | null | undefined {
  if (valeur === null) return null;
  if (typeof valeur !== 'string') return undefined;
  const t = valeur.trim();
  return t.length > max ? undefined : t;
}

// A JPEG, PNG or WebP picture, recognised by its first bytes, not by its name or declared type.
function estImage(octets: Uint8Array): boolean {
  // A file shorter than the signature reads undefined at the missing index, which equals no
  // number, so it is refused without a length check.
  const debut = (...b: number[]) => b.every((v, i) => octets[i] === v);
  return (
    debut(0xff, 0xd8, 0xff) ||
    debut(0x89, 0x50, 0x4e, 0x47) ||
    (debut(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...octets.slice(8, 12)) === 'WEBP')
  );
}

// Checked by shape: the form parser's files need not come from this realm's File.
function estFichier(valeur: unknown): valeur is Blob {
  // The null test is needed because typeof null is also 'object'.
  return typeof valeur === 'object' && valeur !== null && typeof (valeur as Blob).arrayBuffer === 'function';
}

export function routesLivreur(api: Hono): void {
  api.get('/livreur/moi', (c) => {
    const membre = exigerMembre(c);
    const t = tranche();
    // The counter is set by the echec-dossier control. Each failed read uses up one, so after the
    // armed failures the route answers normally again. The member check comes first, so a request
    // refused there does not spend a failure.
    if (t.echecsDossier > 0) {
      t.echecsDossier--;
      // With a text, so that the client shows it at once instead of asking again.
      return erreur(
        c,
        503,
        'service.indisponible',
        selonLangue(c, 'Service momentanément indisponible.', 'Service temporarily unavailable.'),
      );
    }
    const d = dossierDe(membre.id);
    return d ? c.json(versDossier(d)) : sansDossier(c);
  });

  api.patch('/livreur/moi', async (c) => {
    const membre = exigerMembre(c);
    const d = dossierDe(membre.id);
    if (!d) return sansDossier(c);
    const corps = await corpsJson(c);
    // The test is on the key's presence, not its value: a field left out keeps what the file
    // holds, while one sent as null goes through its own check.
    if ('enPause' in corps) {
      if (typeof corps.enPause !== 'boolean') return invalide(c, 'Pause invalide.', 'Invalid pause.');
      d.enPause = corps.enPause;
    }
    if ('quartier' in corps) {
      const q = texteBorne(corps.quartier, 80);
      // Null and an empty text are both accepted and clear the neighbourhood. Since the text is
      // trimmed first, " B " counts as one character and is refused.
      if (q === undefined || (q !== null && q.length === 1)) {
        return invalide(c, 'Le quartier compte de 2 à 80 caractères.', 'Neighbourhood: 2 to 80 characters.');
      }
      d.quartier = q || null;
    }
    if ('numeroMobileMoney' in corps) {
      const n = texteBorne(corps.numeroMobileMoney, 20);
      // Unlike the neighbourhood, this number cannot be cleared here: null, an empty text and more
      // than 20 characters all get the 400.
      if (!n) return invalide(c, 'Numéro Mobile Money requis.', 'Mobile Money number required.');
      d.numeroMobileMoney = n;
    }
    if ('vehicule' in corps) {
      // Sending back the vehicle already on file is accepted, so a courier with a motorbike can
      // save the whole form unchanged.
      const v = texte(corps.vehicule);
      // Without a branch visit, a courier may only switch to a vehicle that needs no licence.
      if (v !== d.vehicule && v !== 'pied' && v !== 'velo') {
        return invalide(c, 'Ce véhicule se déclare en agence.', 'This vehicle is declared at a branch.');
      }
      d.vehicule = v;
    }
    return c.json(versDossier(d));
  });

  api.post('/livreur/inscription', async (c) => {
    const membre = exigerMembre(c);
    const corps = await corpsJson(c);
    const ville = texte(corps.ville);
    const vehicule = texte(corps.vehicule);
    if (!VILLES.includes(ville)) return invalide(c, 'Ville non desservie.', 'City not served.');
    if (!VEHICULES.includes(vehicule)) return invalide(c, 'Véhicule inconnu.', 'Unknown vehicle.');
    // A field that is absent or null becomes an empty text, which passes and is stored as null
    // further down. So undefined below stands for a value that was sent but is too long or not a
    // string.
    const quartier = texteBorne(corps.quartier ?? '', 80);
    const numero = texteBorne(corps.numeroMobileMoney ?? '', 20);
    const permis = texteBorne(corps.permisNumero ?? '', 40);
    const plaque = texteBorne(corps.immatriculation ?? '', 20);
    if (quartier === undefined || numero === undefined || permis === undefined || plaque === undefined) {
      return invalide(c, 'Un champ est trop long.', 'A field is too long.');
    }
    const g =
      typeof corps.garant === 'object' && corps.garant !== null
        ? (corps.garant as Record<string, unknown>)
        : null;
    // Read before the fields are built, because it decides between updating a file and creating
    // one.
    const existant = dossierDe(membre.id);
    const champs = {
      ville,
      quartier: quartier || null,
      vehicule,
      numeroMobileMoney: numero || null,
      permisNumero: permis || null,
      immatriculation: plaque || null,
      garant: g ? { nom: texte(g.nom), telephone: texte(g.telephone), lien: texte(g.lien) } : null,
    };
    if (existant) {
      // Signing up again overwrites the form's fields and keeps the status, documents, appointment
      // and deposit. An optional field left out this time becomes null. The answer is 200, since
      // nothing was created.
      Object.assign(existant, champs);
      return c.json(versDossier(existant));
    }
    // A new file starts without a deposit and with an effective ceiling of 0. Approval is the step
    // that fills both.
    const d: DossierDemo = {
      membreId: membre.id,
      statut: 'pre_inscrit',
      ...champs,
      pieces: [],
      rendezVous: null,
      cautionMinimum: 20_000,
      caution: null,
      motifSuspension: null,
      enPause: false,
      plafondEffectif: 0,
      plafondValeur: 150_000,
      periodeEssai: { enCours: true, coursesRestantes: 20 },
      nombreCourses: 0,
    };
    tranche().dossiers.push(d);
    return c.json(versDossier(d), 201);
  });

  api.post('/livreur/pieces', async (c) => {
    const membre = exigerMembre(c);
    const d = dossierDe(membre.id);
    if (!d) return sansDossier(c);
    // A body that cannot be parsed becomes an empty object, so the caller gets the 400 for an
    // unknown type instead of an unhandled error.
    const corps = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    // The client sends an alias and the file stores the type behind it, for example identite for
    // CNI_RECTO. An alias that is not in the table gives undefined and the 400 below.
    const type = ALIAS_PIECES[texte(corps.type)];
    const fichier = corps.fichier;
    if (!type) return invalide(c, 'Type de pièce inconnu.', 'Unknown document type.');
    if (!estFichier(fichier)) return invalide(c, 'Photo manquante.', 'Missing photo.');
    // The size is tested before any content is read, so an oversized upload is refused whatever it
    // contains. An empty file shares this answer.
    if (fichier.size === 0 || fichier.size > TAILLE_MAX_PIECE) {
      return erreur(
        c,
        413,
        'livreur.piece_trop_lourde',
        selonLangue(c, 'Photo trop lourde.', 'Photo too large.'),
      );
    }
    // Sixteen bytes are enough for each signature: the longest check, for WebP, reads up to index
    // 11. The rest of the photo is not copied.
    const octets = new Uint8Array(await fichier.slice(0, 16).arrayBuffer());
    if (!estImage(octets)) {
      return erreur(c, 415, 'livreur.piece_format', selonLangue(c, 'Envoie une photo.', 'Send a photo.'));
    }
    // The file is kept under its type alone: the name the phone gave is never used.
    d.pieces = d.pieces.filter((p) => p.type !== type);
    // The earlier entry of this type has just been removed, so a file holds at most one document
    // per type. Sending a refused photo again therefore puts it back to 'recue' and drops the
    // reason for refusal.
    d.pieces.push({ type, statut: 'recue', motifRefus: null });
    return c.json({ type, statut: 'recue' }, 201);
  });

  api.get('/livreur/creneaux', (c) => {
    exigerMembre(c);
    // A missing or non-numeric branch becomes NaN, which equals no id, so the answer is an empty
    // list rather than an error.
    const agence = Number(c.req.query('agence'));
    return c.json({
      creneaux: tranche()
        .creneaux.filter((cr) => cr.agenceId === agence)
        .map(({ debut, disponible }) => ({ debut, disponible })),
    });
  });

  api.post('/livreur/rendez-vous', async (c) => {
    const membre = exigerMembre(c);
    const d = dossierDe(membre.id);
    if (!d) return sansDossier(c);
    const corps = await corpsJson(c);
    // This comes before the slot lookup, so a member with missing documents learns about those
    // first and no slot is touched.
    if (piecesManquantes(d).length > 0) {
      return erreur(
        c,
        409,
        'livreur.pieces_manquantes',
        selonLangue(c, 'Envoie d’abord ta CNI et ton selfie.', 'Send your ID card and selfie first.'),
      );
    }
    // Branch and start time together identify a slot. The start must be exactly the text that the
    // slot list gave, as it is compared and not parsed as a date.
    const creneau = tranche().creneaux.find(
      (cr) => cr.agenceId === Number(corps.agenceId) && cr.debut === corps.creneau,
    );
    // An unknown slot and a taken one get the same 409. A courier who books the slot they already
    // hold gets it too, because that slot is marked as taken.
    if (!creneau?.disponible) {
      return erreur(
        c,
        409,
        'livreur.creneau_pris',
        selonLangue(c, 'Ce créneau n’est plus libre.', 'This slot is no longer free.'),
      );
    }
    // A new booking frees the previous slot.
    const ancien = d.rendezVous;
    // The old slot is released after the new one has passed its checks, so a refused booking
    // leaves the existing appointment in place.
    if (ancien) {
      const libere = tranche().creneaux.find(
        (cr) => cr.agenceId === ancien.agenceId && cr.debut === ancien.creneau,
      );
      if (libere) libere.disponible = true;
    }
    creneau.disponible = false;
    // The pair is kept rather than the slot object. The next booking searches with the same two
    // values to find the slot to free.
    d.rendezVous = { creneau: creneau.debut, agenceId: creneau.agenceId };
    // The status moves forward from 'pre_inscrit' alone, so a courier who is already approved or
    // suspended keeps that status when booking.
    if (d.statut === 'pre_inscrit') d.statut = 'rendez_vous_pris';
    return c.json(versDossier(d));
  });

  api.get('/livreur/courses', (c) => {
    const membre = exigerLivreur(c);
    if (!membre) return refusLivreur(c);
    const d = dossierDe(membre.id);
    const vue = c.req.query('vue');
    if (vue !== 'disponibles' && vue !== 'miennes') return invalide(c, 'Vue inconnue.', 'Unknown view.');
    // The filter returns a new array, so the sort below does not reorder the shared job list. Open
    // jobs are limited to the courier's city and vanish during a pause, while their own jobs stay
    // visible.
    const courses = tranche().courses.filter((co) =>
      vue === 'miennes'
        ? co.livreurId === membre.id
        : co.statut === 'disponible' && co.ville === d?.ville && !d?.enPause,
    );
    // Delivered jobs first, as the server happens to sort them: the app puts them last.
    courses.sort((a, b) => Number(b.statut === 'livree') - Number(a.statut === 'livree'));
    return c.json({
      items: courses.map((co) => versCourse(co, membre.id)),
      plafond: d?.plafondEffectif ?? null,
      enPause: d?.enPause ?? false,
    });
  });

  api.get('/livreur/courses/:id', (c) => {
    const membre = exigerLivreur(c);
    if (!membre) return refusLivreur(c);
    const co = tranche().courses.find((x) => x.id === Number(c.req.param('id')));
    // A job taken by another courier gets the same 404 as one that does not exist. A job with no
    // courier yet can be opened by any courier, in any city.
    if (!co || (co.livreurId !== null && co.livreurId !== membre.id)) {
      return erreur(c, 404, 'course.introuvable', selonLangue(c, 'Course introuvable.', 'Job not found.'));
    }
    return c.json(versCourse(co, membre.id));
  });

  api.get('/livreur/gains', (c) => {
    const membre = exigerLivreur(c);
    if (!membre) return refusLivreur(c);
    // A courier without an entry sees zeros, and reading does not create the entry.
    const g = tranche().gains.get(membre.id) ?? { aujourdhui: 0, disponible: 0 };
    return c.json(vueGains(membre.id, g));
  });

  api.post('/livreur/gains/transferer', (c) => {
    const membre = exigerLivreur(c);
    if (!membre) return refusLivreur(c);
    // A lost answer's retry gets the transfer it made, not "nothing to transfer".
    return ecrireUneFois(c, { portee: `${membre.id}:gains` }, () => {
      const gains = tranche().gains;
      const g = gains.get(membre.id) ?? { aujourdhui: 0, disponible: 0 };
      // The default entry is stored before it is used, so a courier without one also has g in the
      // map, and a change made to g during the transfer is kept.
      gains.set(membre.id, g);
      if (g.disponible <= 0) {
        return erreur(
          c,
          422,
          'gains.rien',
          selonLangue(c, 'Aucun gain à transférer.', 'No earnings to transfer.'),
        );
      }
      return c.json(transfererGains(membre.id, g));
    });
  });
}

/** Demo-only controls: approve a file, refuse a document, suspend, fail the next file load. */
export function routesDemoLivreur(app: Hono): void {
  app.post('/demo/livreur/approuver', async (c) => {
    const corps = await corpsJson(c);
    const membre = trouverMembre(Number(corps.membreId));
    const d = membre ? dossierDe(membre.id) : undefined;
    // Approval needs both the member, who receives the role, and the file, which receives the
    // status. If either is missing, nothing is changed.
    if (!membre || !d) return erreur(c, 404, 'livreur.dossier_introuvable', 'Aucun dossier livreur.');
    d.statut = 'valide';
    // The deposit is recorded at exactly the minimum, 20,000 for a file created by the sign-up
    // route.
    d.caution = { montant: d.cautionMinimum };
    d.plafondEffectif = 30_000;
    // The test keeps the role from being listed twice when the same file is approved again.
    if (!membre.roles.includes('ROLE_LIVREUR')) membre.roles.push('ROLE_LIVREUR');
    return c.json(versDossier(d));
  });

  app.post('/demo/livreur/refuser-piece', async (c) => {
    const corps = await corpsJson(c);
    const d = dossierDe(Number(corps.membreId));
    // The alias is tried first, then type as the stored name itself, so identite as alias and
    // CNI_RECTO as type reach the same document.
    const type = ALIAS_PIECES[texte(corps.alias)] ?? texte(corps.type);
    const piece = d?.pieces.find((p) => p.type === type);
    if (!d || !piece) return erreur(c, 404, 'livreur.piece_introuvable', 'Pièce introuvable.');
    piece.statut = 'refusee';
    // A missing or empty reason is stored as null, not as an empty text.
    piece.motifRefus = texte(corps.motif) || null;
    return c.json(versDossier(d));
  });

  app.post('/demo/livreur/suspendre', async (c) => {
    const corps = await corpsJson(c);
    const d = dossierDe(Number(corps.membreId));
    if (!d) return erreur(c, 404, 'livreur.dossier_introuvable', 'Aucun dossier livreur.');
    d.statut = 'suspendu';
    d.motifSuspension = texte(corps.motif) || null;
    return c.json(versDossier(d));
  });

  app.post('/demo/livreur/echec-dossier', async (c) => {
    const { fois } = await corpsJson(c);
    // The count is capped at 10 and falls back to 1: 3 arms three failures, 25 arms ten, and 0, -2
    // or a missing value arms one.
    tranche().echecsDossier = typeof fois === 'number' && fois > 0 ? Math.min(fois, 10) : 1;
    return c.json({ ok: true });
  });
}
