// A courier's moves on a job (accept, pick-up, position, delivery, refusal at the door) and the job
// chat between the courier and each party. Only the job's holder may move it.
import type { Context, Hono } from 'hono';
import { trouverCommande } from '../donnees/commandes';
import { courseDeCommande } from '../donnees/livraisons';
import { type CourseLivreurDemo, tranche as trancheLivreurs, versCourse } from '../donnees/livreurs';
import { trouverMembre } from '../donnees/membres';
import { ecrireUneFois } from '../ecriture';
import { erreur } from '../erreurs';
import { tranche } from '../etat';
import { maintenant, maintenantIso } from '../horloge';
import { exigerMembre } from '../jetons';
import { selonLangue } from '../langue';
import { corpsJson, texte } from '../requete';
import { ESSAIS_CODE_MAX, statutApres } from '../statutsCommande';
import { aJour } from './commandes';
import { accepterJob, crediterLivreur, enleverJob, retournerJob, validerRemise } from './livraison';
import { codeDe } from './remise';

/**
 * Also written out in the refusal text of the pick-up route; keep both in step.
 */
const MAX_PHOTOS = 6;
/**
 * 8 MiB, or 8,388,608 bytes, for each photo and not for the whole upload.
 */
const TAILLE_MAX_PHOTO = 8 * 1024 * 1024;
/**
 * Counted on the trimmed text, before contacts are masked.
 */
const MAX_MESSAGE = 1000;
/** Awa sells and Mireille buys in every seeded job that has no real order behind it. */
const VENDEUR_DEFAUT = 1;
const ACHETEUR_DEFAUT = 3;

/**
 * The two sides a courier can write to. It names a thread, so the courier, who is in both threads
 * of a job, is not a value here.
 */
type Partie = 'vendeur' | 'acheteur';

/**
 * `luLe` stays null until someone other than the author opens the thread.
 */
interface MessageDemo {
  id: number;
  auteurId: number;
  texte: string;
  masque: boolean;
  le: string;
  luLe: string | null;
}

/**
 * Threads are stored under the `cleFil` key. `prochainId` is shared by all of them, so a message
 * id is unique across jobs and parties.
 */
const etat = tranche(() => ({
  fils: new Map<string, MessageDemo[]>(),
  prochainId: 1,
  /** Answers by member and Idempotency-Key: a retried upload or message is stored once. */
  reponses: new Map<string, { statut: 200 | 201; corps: unknown }>(),
}));

/**
 * Job 5 has the threads '5|vendeur' and '5|acheteur', which keeps the seller and the buyer from
 * reading each other's exchange with the courier.
 */
const cleFil = (courseId: number, partie: Partie) => `${courseId}|${partie}`;

/**
 * Finds the job without checking any right to it, so each caller has to do that itself. An unknown
 * id gives undefined.
 */
function courseDe(c: Context): CourseLivreurDemo | undefined {
  return trancheLivreurs().courses.find((x) => x.id === Number(c.req.param('id')));
}

/**
 * Takes the seller and buyer from the order when there is one, otherwise the two default members.
 */
function partiesDe(course: CourseLivreurDemo): Record<Partie, number> {
  const commande = trouverCommande(course.commande.id);
  return {
    vendeur: commande?.vendeurId ?? VENDEUR_DEFAUT,
    acheteur: commande?.acheteurId ?? ACHETEUR_DEFAUT,
  };
}

/** The handover secret of a seeded job that has no order behind it. */
function secretDe(course: CourseLivreurDemo): { code: string; qr: string } {
  // Derived from the id, so it needs no storage: job 5 gets the code '246805' and the QR text
  // 'TUME-C1.5'.
  return { code: String(246800 + course.id), qr: `TUME-C1.${course.id}` };
}

const introuvable = (c: Context) =>
  erreur(c, 404, 'course.introuvable', selonLangue(c, 'Course introuvable.', 'Job not found.'));

const pasATOi = (c: Context) =>
  erreur(
    c,
    403,
    'course.non_autorise',
    selonLangue(c, 'Cette course ne t’est pas attribuée.', 'This job is not yours.'),
  );

/**
 * A 409 for a job whose current state does not allow the move; the caller supplies the reason in
 * both languages.
 */
const impossible = (c: Context, fr: string, en: string) =>
  erreur(c, 409, 'course.etat_invalide', selonLangue(c, fr, en));

/** The holder of the job, or an answer refusing anyone else (couriers' routes only). */
function exigerTitulaire(c: Context): { course: CourseLivreurDemo; membreId: number } | Response {
  // The role is tested before the lookup, so a member who is no courier gets 403 even for an
  // unknown id. A courier gets 404 for an unknown job and 403 for one held by someone else or by
  // nobody. Callers must return the Response when they receive one.
  const membre = exigerMembre(c);
  if (!membre.roles.includes('ROLE_LIVREUR')) return pasATOi(c);
  const course = courseDe(c);
  if (!course) return introuvable(c);
  if (course.livreurId !== membre.id) return pasATOi(c);
  return { course, membreId: membre.id };
}

/** Numbers, e-mail addresses and messaging handles never pass between the parties. */
const CONTACTS = [
  /(?:\+|00)?\d[\d\s.-]{6,}\d/g,
  /[\w.+-]+@[\w-]+\.[\w.]+/g,
  /\b(?:whats?app|wa\.me|telegram|t\.me)\b\S*/gi,
];

/**
 * Runs the patterns one after the other, each on the result of the one before. 'whatsapp 690 123
 * 456' first becomes 'whatsapp •••', then '••• •••'.
 */
export function masquerContacts(brut: string): { texte: string; masque: boolean } {
  let masque = false;
  let resultat = brut;
  for (const motif of CONTACTS) {
    // A function instead of a plain replacement text, so that `masque` is set exactly when a
    // pattern matches.
    resultat = resultat.replace(motif, () => {
      masque = true;
      return '•••';
    });
  }
  return { texte: resultat, masque };
}

/** Writes on a job: one per member, route and key. */
const uneFois = <T = Record<string, unknown>>(
  c: Context,
  membreId: number,
  agir: (corps: T) => Response,
  lire?: (c: Context) => Promise<T>,
) => ecrireUneFois<T>(c, { portee: `${membreId}|${c.req.path}`, lire }, agir);

/**
 * Moves on a job settle who is calling first, then test the job's state and the input, and change
 * the job last, so a refused move leaves its status as it was. Where a body is needed, the state
 * is tested after it has arrived, because another request may have moved the job in the meantime.
 */
export function routesCoursesLivreur(api: Hono): void {
  api.post('/livreur/courses/:id{[0-9]+}/accepter', (c) => {
    const membre = exigerMembre(c);
    if (!membre.roles.includes('ROLE_LIVREUR')) return pasATOi(c);
    const course = courseDe(c);
    if (!course) return introuvable(c);
    // Nothing is awaited between this test and `accepterJob`, so two couriers accepting at once
    // are handled in turn and the second gets the 409.
    if (course.statut !== 'disponible' || course.livreurId !== null) {
      return impossible(
        c,
        'Un autre livreur a déjà pris cette course.',
        'Another courier already took this job.',
      );
    }
    accepterJob(course, membre.id);
    return c.json(versCourse(course, membre.id));
  });

  api.post('/livreur/courses/:id{[0-9]+}/enlever', async (c) => {
    const titulaire = exigerTitulaire(c);
    if (titulaire instanceof Response) return titulaire;
    const { course, membreId } = titulaire;
    // Replaces the default body reader, as photos come in a form. An unreadable form becomes null
    // and then counts as having no photos.
    const lire = (c: Context) => c.req.formData().catch(() => null);
    return uneFois(
      c,
      membreId,
      (formulaire: FormData | null) => {
        const photos = formulaire?.getAll('photos[]') ?? [];
        // Cleaned before its length is checked: 'sac 42' becomes 'SAC42', five characters.
        const numero = texte(formulaire?.get('numeroSachet'))
          .toUpperCase()
          .replace(/[^A-Z0-9-]/g, '');
        // Tested before the input, so a second pick-up gets 409 whatever its form contains.
        if (course.statut !== 'acceptee') {
          return impossible(c, 'La course n’est pas à enlever.', 'The job is not waiting for a pick-up.');
        }
        const fichiers = photos.filter((p): p is File => typeof p === 'object' && p !== null && 'size' in p);
        // The last comparison refuses the whole form when a 'photos[]' entry is plain text: two
        // files and one text give 2 against 3.
        if (fichiers.length < 1 || fichiers.length > MAX_PHOTOS || fichiers.length !== photos.length) {
          return erreur(
            c,
            400,
            'course.photos',
            selonLangue(c, 'Envoie de 1 à 6 photos.', 'Send 1 to 6 photos.'),
          );
        }
        // One photo over the limit refuses them all; one of exactly the limit passes.
        if (fichiers.some((f) => f.size > TAILLE_MAX_PHOTO)) {
          return erreur(
            c,
            413,
            'course.photo_trop_grande',
            selonLangue(c, 'Photo trop lourde.', 'Photo too large.'),
          );
        }
        if (numero.length < 3 || numero.length > 40) {
          return erreur(
            c,
            400,
            'course.sachet',
            selonLangue(c, 'Numéro de sachet invalide.', 'Invalid bag number.'),
          );
        }
        // Comes after all the checks, so a refused form leaves the job accepted and the courier
        // can send it again.
        enleverJob(course, numero, fichiers);
        return c.json(versCourse(course, membreId));
      },
      lire,
    );
  });

  // Does not go through `uneFois`: a report simply overwrites the one before, so a repeat adds
  // nothing.
  api.post('/livreur/courses/:id{[0-9]+}/position', async (c) => {
    const titulaire = exigerTitulaire(c);
    if (titulaire instanceof Response) return titulaire;
    const { course } = titulaire;
    const corps = await corpsJson(c);
    const { lat, lng } = corps;
    // The type tests come first because the body is free JSON: a latitude sent as the text '4.05'
    // is refused, not converted.
    if (typeof lat !== 'number' || typeof lng !== 'number' || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return erreur(c, 400, 'course.position', selonLangue(c, 'Position invalide.', 'Invalid position.'));
    }
    // 'retour' is included, so the courier can still be followed after a refusal at the door.
    if (!['acceptee', 'enlevee', 'retour'].includes(course.statut)) {
      return impossible(c, 'La course est terminée.', 'The job is over.');
    }
    // The order's map follows the courier's phone.
    const suivie = courseDeCommande(course.commande.id);
    // A job without a tracked delivery keeps nothing from the report, and the courier still gets
    // the 204.
    if (suivie) {
      suivie.position = [lat, lng];
      suivie.positionA = maintenant();
      suivie.perdu = false;
    }
    return c.body(null, 204);
  });

  api.post('/livreur/courses/:id{[0-9]+}/livrer', (c) => {
    const titulaire = exigerTitulaire(c);
    if (titulaire instanceof Response) return titulaire;
    const { course, membreId } = titulaire;
    // Each try is counted against the state as it is once its code has arrived. The courier's
    // entry is the order's handover: one try counter for both.
    return uneFois(c, membreId, (corps) => {
      // Comes before the code is looked at, so a try on a job already delivered or returned is not
      // counted.
      if (course.statut !== 'enlevee') {
        return impossible(c, 'L’article n’est pas en route.', 'The item is not on its way.');
      }
      const commande = trouverCommande(course.commande.id);
      // Must run before the order's counter and state are read just below.
      if (commande) aJour(commande);
      // With an order, its counter is the reference; otherwise the job's own is used, starting at
      // 0.
      const essais = commande ? commande.essaisCode : (course.essaisCode ?? 0);
      // Tested before the comparison, so once the tries are used up even the right code gets 423.
      if (essais >= ESSAIS_CODE_MAX) {
        return erreur(
          c,
          423,
          'remise.code_bloque',
          selonLangue(c, 'Trop d’essais : le code est bloqué.', 'Too many attempts: the code is locked.'),
        );
      }
      // Also before the comparison: a handover the order does not allow at this point costs the
      // courier no try.
      if (commande && !statutApres(commande, 'valider_remise', 'livreur')) {
        return impossible(
          c,
          'La remise ne peut pas être validée maintenant.',
          'The handover cannot be confirmed now.',
        );
      }
      const secret = commande ? codeDe(commande) : secretDe(course);
      // Either proof is enough, the typed code or the scanned QR text.
      const bon = texte(corps.code) === secret.code || texte(corps.qr) === secret.qr;
      if (!bon) {
        // Written to the job and to its order, so both show the same count. With five tries
        // allowed, a fourth mistake leaves 1 and gets 422 with the last-try wording; a fifth
        // leaves 0 and gets 423.
        course.essaisCode = essais + 1;
        if (commande) commande.essaisCode = course.essaisCode;
        const restants = ESSAIS_CODE_MAX - course.essaisCode;
        return c.json(
          {
            erreur: restants > 0 ? 'remise.code_invalide' : 'remise.code_bloque',
            message: selonLangue(
              c,
              restants > 0
                ? `Code incorrect. ${restants > 1 ? `Encore ${restants} essais.` : 'Dernier essai.'}`
                : 'Trop d’essais : le code est bloqué.',
              restants > 0
                ? `Wrong code. ${restants > 1 ? `${restants} attempts left.` : 'Last attempt.'}`
                : 'Too many attempts: the code is locked.',
            ),
            essaisRestants: restants,
          },
          restants > 0 ? 422 : 423,
        );
      }
      if (commande) validerRemise(commande);
      else {
        // A seeded job with no order behind it.
        course.statut = 'livree';
        // The status set just before closes the way back here, so a later request with a new key
        // cannot credit the courier again.
        crediterLivreur(course);
      }
      return c.json(versCourse(course, membreId));
    });
  });

  api.post('/livreur/courses/:id{[0-9]+}/retour', (c) => {
    const titulaire = exigerTitulaire(c);
    if (titulaire instanceof Response) return titulaire;
    const { course, membreId } = titulaire;
    return uneFois(c, membreId, (corps) => {
      if (course.statut !== 'enlevee') {
        return impossible(c, 'L’article n’est pas en route.', 'The item is not on its way.');
      }
      const motif = texte(corps.motif).trim();
      // Measured after trimming, so spaces cannot pad a short reason: ' non ' counts as 3 and is
      // refused.
      if (motif.length < 5 || motif.length > 500) {
        return erreur(
          c,
          400,
          'course.motif',
          selonLangue(
            c,
            'Le motif compte de 5 à 500 caractères.',
            'The reason must be 5 to 500 characters long.',
          ),
        );
      }
      // A job with an order is returned through `retournerJob`; a seeded one has its status and
      // reason set here.
      if (trouverCommande(course.commande.id)) retournerJob(course.commande.id, motif);
      else {
        course.statut = 'retour';
        course.motifRetour = motif;
      }
      return c.json(versCourse(course, membreId));
    });
  });

  api.get('/courses/:id{[0-9]+}/messages', (c) => {
    // The courier's choice of thread comes from the query here and from the body when posting.
    // `accesFil` returns either the thread's details or a finished refusal.
    const acces = accesFil(c, c.req.query('avec'));
    if (acces instanceof Response) return acces;
    const { course, membreId, partie, interlocuteur } = acces;
    // A thread nobody has written in reads as empty; it is not created by being opened.
    const messages = etat().fils.get(cleFil(course.id, partie)) ?? [];
    // Reading the thread reads the other side's messages.
    const lu = maintenantIso();
    // Messages already read are skipped, so `luLe` keeps the time of the first reading.
    for (const m of messages) if (m.auteurId !== membreId && !m.luLe) m.luLe = lu;
    // `messagesNonLus` counts what waits for the courier, so a party opening the thread must not
    // reset it.
    if (course.livreurId === membreId) course.messagesNonLus[partie] = 0;
    return c.json({
      items: messages.map((m) => versMessage(m, membreId)),
      interlocuteur,
      ouverte: course.statut === 'acceptee' || course.statut === 'enlevee',
      reference: course.commande.reference,
    });
  });

  api.post('/courses/:id{[0-9]+}/messages', async (c) => {
    // Read before the access check because `avec`, which picks the courier's thread, is in the
    // body.
    const corps = await corpsJson(c);
    const acces = accesFil(c, corps.avec);
    if (acces instanceof Response) return acces;
    const { course, membreId, partie } = acces;
    const brut = texte(corps.texte).trim();
    return uneFois(c, membreId, () => {
      // The same two states as `ouverte` in the thread's answer; change them together. Reading has
      // no such limit, so a finished job's thread can still be opened.
      if (course.statut !== 'acceptee' && course.statut !== 'enlevee') {
        return impossible(c, 'La course est terminée.', 'The job is over.');
      }
      if (!brut || brut.length > MAX_MESSAGE) {
        return erreur(
          c,
          400,
          'message.invalide',
          selonLangue(c, 'Message vide ou trop long.', 'Empty or too long message.'),
        );
      }
      const { texte: propre, masque } = masquerContacts(brut);
      // Built after the checks, so a refused message uses up no id.
      const message: MessageDemo = {
        id: etat().prochainId++,
        auteurId: membreId,
        texte: propre,
        masque,
        le: maintenantIso(),
        luLe: null,
      };
      const cle = cleFil(course.id, partie);
      // Stores a new array with the message at the end; the first message of a thread also creates
      // its entry.
      etat().fils.set(cle, [...(etat().fils.get(cle) ?? []), message]);
      // Raised by a party's message only: two from the seller and one from the courier add 2 to
      // the seller's count.
      if (course.livreurId !== membreId) {
        course.messagesNonLus[partie] = (course.messagesNonLus[partie] ?? 0) + 1;
      }
      return c.json(versMessage(message, membreId), 201);
    });
  });
}

/**
 * The message as one reader sees it: `deMoi` depends on `membreId`. The author is null when that
 * member is not found.
 */
function versMessage(m: MessageDemo, membreId: number) {
  const auteur = trouverMembre(m.auteurId);
  return {
    id: m.id,
    texte: m.texte,
    masque: m.masque,
    deMoi: m.auteurId === membreId,
    auteur: auteur ? { id: auteur.id, nom: auteur.nom } : null,
    le: m.le,
    luLe: m.luLe,
  };
}

/** The courier picks the thread with `avec`; a party has the one thread with the courier. */
function accesFil(c: Context, avec: unknown) {
  const membre = exigerMembre(c);
  const course = courseDe(c);
  // A job no courier has taken yet has nobody to write to, so it gets the same 404 as an unknown
  // one.
  if (!course || course.livreurId === null) return introuvable(c);
  const parties = partiesDe(course);
  if (course.livreurId === membre.id) {
    // Ensures that `avec` is one of the two keys of `parties` before it is used to index them.
    if (avec !== 'vendeur' && avec !== 'acheteur') {
      return erreur(c, 400, 'message.avec', selonLangue(c, 'Précise avec qui.', 'Say with whom.'));
    }
    const autre = trouverMembre(parties[avec]);
    return {
      course,
      membreId: membre.id,
      partie: avec as Partie,
      interlocuteur: { role: avec, nom: autre?.nom ?? '', avatar: null },
    };
  }
  // For a party, `avec` is ignored and the thread follows from who they are, so the buyer cannot
  // ask for the seller's. Anyone else gets null and then a 403.
  const partie: Partie | null =
    parties.vendeur === membre.id ? 'vendeur' : parties.acheteur === membre.id ? 'acheteur' : null;
  if (!partie) return pasATOi(c);
  // Both parties see the courier as the person they are writing to, with an empty name if that
  // member is not found.
  const livreur = trouverMembre(course.livreurId);
  return {
    course,
    membreId: membre.id,
    partie,
    interlocuteur: { role: 'livreur' as const, nom: livreur?.nom ?? '', avatar: null },
  };
}
