// Delivery tracking: one order's tracking view, the member's deliveries in progress, their hub
// topics (one per order and member, as each party sees the delivery its own way), the courier's
// pickup photos, the map tiles, and the demo's courier controls.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import type { Context, Hono } from 'hono';
import { type CommandeDemo, listerCommandesDemo, trouverCommande } from '../donnees/commandes';
import { type CourseDemo, listerCoursesDemo, type Point } from '../donnees/livraisons';
import { trouverMembre } from '../donnees/membres';
import { erreur } from '../erreurs';
import { tranche } from '../etat';
import { maintenant } from '../horloge';
import { exigerMembre } from '../jetons';
import { selonLangue } from '../langue';
import { corpsJson } from '../requete';
import { type RolePartie, statutApres } from '../statutsCommande';
import {
  accepterJob,
  enleverJob,
  jobDeCommande,
  photoEnlevement,
  retournerJob,
  suiviDe,
  validerRemise,
} from './livraison';
import { CHEMIN_HUB, emettreJetonHub, jetonHubValide, publierSuivi, terminerFluxDeSujets } from './mercure';

/**
 * The courier who takes the course when the accept control's body gives no numeric livreurId.
 */
const JEAN = 2;
/** A courier rides about 300 m a minute in town. */
const METRES_PAR_MINUTE = 300;
/** A completed delivery stays in the member's list this long, for its announcement. */
const TERMINEE_VISIBLE_MS = 86_400_000;
/**
 * Resolved from this module's own location, so the picture is found whatever directory the server
 * is started from.
 */
const PHOTO = join(dirname(fileURLToPath(import.meta.url)), '..', 'medias', 'robe-pagne-bleue-320.jpg');

interface TrancheSuivi {
  /** Hub tokens handed out, by member and topics: the same answer keeps the running stream. */
  jetons: Map<string, string>;
  /** Tokens whose streams were ended for good: still answered, never honoured again. */
  termines: Set<string>;
}

const suivi = tranche<TrancheSuivi>(() => ({ jetons: new Map(), termines: new Set() }));

/** The topic of one member's view of an order's delivery. */
export function sujetSuivi(commandeId: number, membreId: number): string {
  // The hub's token is issued for this exact string and the pattern below recognises its
  // beginning, so a change of shape must be made in both places.
  return `https://tume.cm/commandes/${commandeId}/suivi/${membreId}`;
}

const estSujetSuivi = (sujet: string) => /^https:\/\/tume\.cm\/commandes\/\d+\/suivi\//.test(sujet);

/**
 * Returns the token already issued for this member and these topics while it is still valid, or
 * when it was ended for good. Only an unknown or merely expired token is replaced. Handing back an
 * ended one is deliberate: a new token would let the client reopen a stream that was closed for
 * good.
 */
function jetonPour(membreId: number, sujets: string[]): string {
  // The topics are joined in the order given, so the same topics in another order count as a
  // different key and get their own token.
  const cle = `${membreId}|${sujets.join(' ')}`;
  const connu = suivi().jetons.get(cle);
  if (connu && (jetonHubValide(connu) || suivi().termines.has(connu))) return connu;
  const jeton = emettreJetonHub(membreId, sujets);
  suivi().jetons.set(cle, jeton);
  return jeton;
}

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Null means the member is no party to the order, and the routes below turn it into a 404. The
 * courier counts as a party only once the order carries their id.
 */
function roleDans(commande: CommandeDemo, membreId: number): RolePartie | null {
  if (commande.acheteurId === membreId) return 'acheteur';
  if (commande.vendeurId === membreId) return 'vendeur';
  if (commande.livreurId === membreId) return 'livreur';
  return null;
}

const courseDe = suiviDe;

/** The `course` field of an order as the order answers carry it. */
export function champsCourse(commande: CommandeDemo): Record<string, unknown> {
  const course = courseDe(commande);
  // An empty object lets the caller spread the result without adding a course key to an order that
  // has no course.
  if (!course) return {};
  const livreur = course.livreurId ? trouverMembre(course.livreurId) : undefined;
  return {
    course: {
      id: course.courseId,
      statut: course.statut,
      livreur: livreur ? { nom: livreur.nom } : null,
      numeroSachet: course.numeroSachet ?? '',
      position: course.positionA ? { le: iso(course.positionA) } : null,
      photos: [...course.photos],
    },
  };
}

/**
 * Great-circle distance between two latitude and longitude pairs in degrees, by the haversine
 * formula. One degree of latitude comes to about 111,195 m.
 */
function distanceMetres([lat1, lng1]: Point, [lat2, lng2]: Point): number {
  const r = 6_371_000;
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * r * Math.asin(Math.sqrt(a));
}

const versVendeur = (course: CourseDemo) => course.statut === 'acceptee' || course.statut === 'retour';

/** The server's privacy rule: the buyer sees the courier once the item is on its way to them, the seller until then. */
function positionMasquee(course: CourseDemo, role: RolePartie): boolean {
  // During a return the courier is heading for the seller again, so the buyer loses sight of them
  // and the seller regains it.
  if (role === 'acheteur') return versVendeur(course);
  if (role === 'vendeur') return course.statut === 'enlevee';
  return false;
}

/**
 * Null when the course is not active or has no position yet. The target is the seller before
 * pickup and during a return, and the buyer otherwise.
 */
function estimation(course: CourseDemo, t: number) {
  if (!course.actif || !course.position) return null;
  const cible: Point = versVendeur(course)
    ? [course.depart.lat, course.depart.lng]
    : [course.arrivee.lat, course.arrivee.lng];
  // Streets are longer than a straight line, so the distance is raised by 30 %. A straight 1,000 m
  // becomes 1,300 m, and 1,300 / 300 rounds to 4 minutes.
  const metres = Math.round(distanceMetres(course.position, cible) * 1.3);
  // Very short distances would round to 0 minutes, so the estimate stops at 1.
  const minutes = Math.max(1, Math.round(metres / METRES_PAR_MINUTE));
  return { minutes, distanceMetres: metres, arriveeVers: iso(t + minutes * 60_000) };
}

/**
 * Share of the delivery done, from 0 to 1: 0 while no courier has accepted, 0.2 to 1 on the way to
 * the buyer, and 1 once delivered. An accepted or returning course stays at 0.15.
 */
function progression(course: CourseDemo): number {
  if (course.statut === 'livree') return 1;
  if (course.statut !== 'enlevee' || !course.position) return course.statut === 'disponible' ? 0 : 0.15;
  const total = distanceMetres(course.trajet[0], course.trajet[course.trajet.length - 1]);
  const reste = distanceMetres(course.position, course.trajet[course.trajet.length - 1]);
  // Measured in a straight line to the end of the route, not along it: with half that distance
  // left, 0.2 + 0.8 × 0.5 gives 0.6. The maximum keeps a detour away from the buyer from going
  // below 0.2, and the fallback to 1 avoids dividing by zero when the route starts and ends at the
  // same point.
  return Math.round((0.2 + 0.8 * Math.max(0, 1 - reste / (total || 1))) * 100) / 100;
}

/** One member's view of the delivery; the stream's access only in the answers of the API. */
function vueSuivi(
  course: CourseDemo,
  commande: CommandeDemo,
  membreId: number,
  role: RolePartie,
  hub?: string,
) {
  const t = maintenant();
  // The mask is worked out once and applied to both the position and the signal, since the time of
  // the last signal is withheld along with the place.
  const masquee = positionMasquee(course, role);
  const livreur = course.livreurId ? trouverMembre(course.livreurId) : undefined;
  const sujet = sujetSuivi(commande.id, membreId);
  return {
    courseId: course.courseId,
    commandeId: commande.id,
    actif: course.actif,
    statut: course.statut,
    monRole: role,
    positionMasquee: masquee,
    depart: { ...course.depart, precision: 'quartier' },
    arrivee: { ...course.arrivee, precision: 'quartier' },
    trajet: course.trajet,
    position:
      course.actif && course.position && !masquee
        ? {
            lat: course.position[0],
            lng: course.position[1],
            le: course.positionA ? iso(course.positionA) : null,
          }
        : null,
    signal: course.positionA && !masquee ? { le: iso(course.positionA), perdu: course.perdu } : null,
    estimation: estimation(course, t),
    livreur: livreur ? { nom: livreur.nom } : null,
    progression: progression(course),
    dates: { livreeLe: course.termineeLe },
    ...(hub === undefined ? {} : { tempsReel: { hub, sujet, jeton: jetonPour(membreId, [sujet]) } }),
  };
}

/** Every party of the order hears of the change on its own topic. */
function prevenir(course: CourseDemo, commande: CommandeDemo): void {
  // The courier's id is null until someone accepts the course, so that entry may be skipped below.
  const parties: [number | null, RolePartie][] = [
    [commande.acheteurId, 'acheteur'],
    [commande.vendeurId, 'vendeur'],
    [commande.livreurId, 'livreur'],
  ];
  for (const [id, role] of parties) {
    // No hub address is passed, so the pushed view carries no tempsReel and the token does not
    // travel through the stream. Each view is built for its own reader, because the mask depends
    // on the role.
    if (id !== null) publierSuivi(sujetSuivi(commande.id, id), vueSuivi(course, commande, id, role));
  }
}

/**
 * Built on the address of the current request, so the client reaches the hub on the same host it
 * used for the API.
 */
const adresseHub = (c: Context) => new URL(CHEMIN_HUB, c.req.url).toString();

function introuvable(c: Context) {
  return erreur(c, 404, 'suivi.introuvable', selonLangue(c, 'Livraison introuvable.', 'Delivery not found.'));
}

function quartier(libelle: string): string {
  // Keeps what comes before the first comma. A label without a comma is returned whole, trimmed.
  return libelle.split(',')[0].trim();
}

export function routesSuivi(api: Hono): void {
  api.get('/commandes/:id{[0-9]+}/suivi-livraison', (c) => {
    const membre = exigerMembre(c);
    const commande = trouverCommande(Number(c.req.param('id')));
    const role = commande ? roleDans(commande, membre.id) : null;
    const course = commande ? courseDe(commande) : undefined;
    // An unknown order, an order of other people and an order without a course all get the same
    // 404, so an outsider cannot tell which orders exist.
    if (!commande || !role || !course) return introuvable(c);
    return c.json(vueSuivi(course, commande, membre.id, role, adresseHub(c)));
  });

  api.get('/moi/livraisons-en-cours', (c) => {
    const membre = exigerMembre(c);
    const t = maintenant();
    const items = listerCoursesDemo().flatMap((course) => {
      const commande = listerCommandesDemo().find((cmd) => cmd.id === course.commandeId);
      const role = commande ? roleDans(commande, membre.id) : null;
      if (!commande || !role) return [];
      const recente = course.termineeLe !== null && t - Date.parse(course.termineeLe) < TERMINEE_VISIBLE_MS;
      // A finished course stays only if it was delivered less than 24 hours ago. One that ended in
      // any other way is dropped at once.
      if (!course.actif && !(course.statut === 'livree' && recente)) return [];
      const vue = vueSuivi(course, commande, membre.id, role);
      // The place the courier is heading for: the seller's until pickup, then the buyer's, which
      // is kept after delivery.
      const lieu = course.statut === 'enlevee' || course.statut === 'livree' ? course.arrivee : course.depart;
      return [
        {
          courseId: course.courseId,
          commandeId: commande.id,
          reference: commande.reference,
          monRole: role,
          statut: course.statut,
          actif: course.actif,
          livreur: vue.livreur,
          vers: quartier(lieu.libelle),
          estimation: vue.estimation && {
            minutes: vue.estimation.minutes,
            arriveeVers: vue.estimation.arriveeVers,
          },
          progression: vue.progression,
          signal: vue.signal,
          termineeLe: course.termineeLe,
          article: { titre: commande.annonce.titre, photo: commande.annonce.photo },
        },
      ];
    });
    // One token covers all the active deliveries, so the client needs a single stream. Recently
    // delivered ones stay in items but get no topic, as nothing more will be pushed for them. When
    // a delivery starts or ends the list of topics changes, and with it the token.
    const sujets = items.filter((i) => i.actif).map((i) => sujetSuivi(i.commandeId, membre.id));
    return c.json({
      items,
      tempsReel:
        sujets.length > 0 ? { hub: adresseHub(c), jeton: jetonPour(membre.id, sujets), sujets } : null,
    });
  });

  // Pickup photos are protected: only the order's parties get them.
  api.get('/livraisons/:id{[0-9]+}/photos/:photo', async (c) => {
    const membre = exigerMembre(c);
    const course = listerCoursesDemo().find((x) => x.courseId === Number(c.req.param('id')));
    const commande = course ? trouverCommande(course.commandeId) : undefined;
    if (!course || !commande || !roleDans(commande, membre.id)) return introuvable(c);
    // Parsing stops at the first non-digit, so 1.jpg gives 1. A name without a leading number
    // gives NaN, which matches no photo and ends in a 404.
    const rang = Number.parseInt(c.req.param('photo'), 10);
    // The slash before the number matters: without it, photo 1 would also match a URL ending in
    // 11.jpg.
    if (!course.photos.some((url) => url.endsWith(`/photos/${rang}.jpg`))) return introuvable(c);
    // The demo's own pickup step has no picture of its own: a stand-in one.
    const prise = photoEnlevement(course.courseId, rang);
    const octets = prise ? new Uint8Array(await prise.arrayBuffer()) : readFileSync(PHOTO);
    // The type falls back with || and not ??, because a picture may carry an empty type as well as
    // be absent. The no-store header keeps a protected photo out of caches.
    return c.body(octets, 200, {
      'Content-Type': prise?.type || 'image/jpeg',
      'Cache-Control': 'private, no-store',
    });
  });
}

/**
 * Holds the finished tile after the first call. One image is enough, since the drawing does not
 * depend on the coordinates.
 */
let tuile: Uint8Array<ArrayBuffer> | null = null;

/** A plain 256 px PNG: the map's background, drawn without any outside service. */
export function tuileDemo(): Uint8Array<ArrayBuffer> {
  if (tuile) return tuile;
  // The CRC-32 that closes each PNG chunk, computed bit by bit without a table.
  const crc = (octets: Buffer) => {
    let c = ~0;
    for (const o of octets) {
      c ^= o;
      // The negated low bit is either all ones or zero, so the constant is applied only when the
      // bit shifted out was 1.
      for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
    }
    // The unsigned shift matters: a negative number would make writeUInt32BE throw.
    return ~c >>> 0;
  };
  // Lays out one PNG chunk: a 4-byte length, a 4-byte type, the data, then the checksum. An empty
  // IEND therefore takes 12 bytes.
  const morceau = (type: string, donnees: Buffer) => {
    const tete = Buffer.alloc(8);
    tete.writeUInt32BE(donnees.length, 0);
    tete.write(type, 4, 'ascii');
    const fin = Buffer.alloc(4);
    // The checksum covers the type and the data but not the length, hence the cut at byte 4.
    fin.writeUInt32BE(crc(Buffer.concat([tete.subarray(4), donnees])), 0);
    return Buffer.concat([tete, donnees, fin]);
  };
  const entete = Buffer.alloc(13);
  entete.writeUInt32BE(256, 0);
  entete.writeUInt32BE(256, 4);
  // Eight bits per channel in plain RGB, which is why each row below holds three bytes per pixel
  // after its filter byte: 1 + 768 = 769 bytes.
  entete.set([8, 2, 0, 0, 0], 8);
  // Each row: no filter, then 256 light sand-coloured pixels.
  const ligne = Buffer.concat([Buffer.from([0]), Buffer.alloc(256 * 3, Buffer.from([0xee, 0xe9, 0xdf]))]);
  // The same row is repeated 256 times, then compressed in the zlib format that PNG expects for
  // its image data.
  const image = deflateSync(Buffer.concat(Array.from({ length: 256 }, () => ligne)));
  tuile = new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      morceau('IHDR', entete),
      morceau('IDAT', image),
      morceau('IEND', Buffer.alloc(0)),
    ]),
  );
  return tuile;
}

/**
 * Null means the move was made. A text means it was refused, and the route sends it back with a
 * 409.
 */
type Controle = (course: CourseDemo, commande: CommandeDemo, corps: Record<string, unknown>) => string | null;

/**
 * Every recorded position also refreshes its time and clears the lost signal, so any move that
 * calls this undoes perdre.
 */
function noterPosition(course: CourseDemo, position: Point): void {
  course.position = position;
  course.positionA = maintenant();
  course.perdu = false;
}

/** The courier's moves; each answers an error text when it cannot happen now. */
const CONTROLES: Record<string, Controle> = {
  accepter: (course, commande, corps) => {
    const job = jobDeCommande(commande.id);
    const livreurId = typeof corps.livreurId === 'number' ? corps.livreurId : JEAN;
    // The attempt to accept comes last in the condition, so it is not made when the course is
    // already taken or has no job.
    if (course.statut !== 'disponible' || !job || !accepterJob(job, livreurId)) {
      return 'La course est déjà acceptée.';
    }
    // The courier starts a little north of the seller.
    noterPosition(course, [course.depart.lat + 0.012, course.depart.lng - 0.006]);
    return null;
  },
  avancer: (course) => {
    if (!course.actif || !course.position) return 'La course n’est pas en route.';
    if (course.statut === 'enlevee') {
      // Looks for the current position by exact equality. This works because the route's own
      // points are stored as positions, with no arithmetic on them.
      const i = course.trajet.findIndex(
        (p) => p[0] === course.position?.[0] && p[1] === course.position?.[1],
      );
      // The index stops at the last point, so advancing after arrival leaves the courier there. A
      // position that is not on the route gives -1 and restarts at the first point.
      noterPosition(course, course.trajet[Math.min(course.trajet.length - 1, i + 1)]);
    } else {
      // Halfway to the seller at each step.
      const [lat, lng] = course.position;
      // The gap halves each time, for example 0.012, 0.006, then 0.003 degrees. Coming close does
      // not pick up the item: that takes the enlever move.
      noterPosition(course, [(lat + course.depart.lat) / 2, (lng + course.depart.lng) / 2]);
    }
    return null;
  },
  enlever: (course, commande) => {
    const job = jobDeCommande(commande.id);
    if (course.statut !== 'acceptee' || !job) return 'Le livreur doit d’abord accepter la course.';
    enleverJob(job, `S-${1000 + course.courseId}`, 1);
    // Pickup puts the courier on the route's first point, from which avancer can find its way.
    noterPosition(course, course.trajet[0]);
    return null;
  },
  // The courier enters the buyer's code: the order's handover.
  livrer: (course, commande) => {
    // Both the course and the order must agree: the item is on its way, and the order's status
    // lets a courier confirm the handover.
    if (course.statut !== 'enlevee' || !statutApres(commande, 'valider_remise', 'livreur')) {
      return 'L’article n’est pas en route.';
    }
    validerRemise(commande);
    return null;
  },
  retourner: (course, commande) => {
    if (course.statut !== 'enlevee') return 'L’article n’est pas en route.';
    retournerJob(commande.id, null);
    return null;
  },
  perdre: (course) => {
    // Accepted in any state, and it lasts until the next recorded position.
    course.perdu = true;
    return null;
  },
};

/** Demo controls: the courier's moves, and the end for good of every tracking stream. */
export function routesDemoSuivi(app: Hono): void {
  app.get('/demo/tuiles/:z/:x/:y', (c) =>
    c.body(tuileDemo(), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' }),
  );

  app.post('/demo/suivi/commandes/:id{[0-9]+}/:controle', async (c) => {
    const commande = trouverCommande(Number(c.req.param('id')));
    const controle = CONTROLES[c.req.param('controle')];
    const course = commande ? courseDe(commande) : undefined;
    if (!commande || !course) return introuvable(c);
    if (!controle) return erreur(c, 400, 'requete.invalide', 'Contrôle inconnu.');
    const refus = controle(course, commande, await corpsJson(c));
    if (refus) return erreur(c, 409, 'suivi.impossible', refus);
    // Sent only after a successful move. The same course object is read again for the stream and
    // for the answer, so a move has to change it in place.
    prevenir(course, commande);
    return c.json({ courseId: course.courseId, statut: course.statut, actif: course.actif });
  });

  app.post('/demo/suivi/fin-flux', (c) => {
    // Marks every token issued so far before closing the streams, so later reads give back the
    // ended token and not a new one.
    for (const jeton of suivi().jetons.values()) suivi().termines.add(jeton);
    return c.json({ fermes: terminerFluxDeSujets(estSujetSuivi) });
  });
}
