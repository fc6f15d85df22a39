// A courier delivery is one lifecycle: the courier's job, the order's tracking and the order itself
// move together, whichever side (the courier's routes, the order routes, the demo controls) moves them.
import { trouverAnnonce } from '../donnees/annonces';
import { type CommandeDemo, trouverCommande } from '../donnees/commandes';
import { ajouterCourse, type CourseDemo, courseDeCommande } from '../donnees/livraisons';
import { type CourseLivreurDemo, tranche as trancheLivreurs } from '../donnees/livreurs';
import { tranche } from '../etat';
import { remiseValidee } from '../evenements';
import { maintenant, maintenantIso } from '../horloge';
import { libererVendeur, passerA, solderSansVendeur } from '../mouvements';
import { STATUTS_A_REMETTRE, statutApres, TRANSITIONS } from '../statutsCommande';

/** The delivery fee the courier earns when a job carries no gain of its own. */
const GAIN_PAR_DEFAUT = 1200;

/** The courier's job of an order, if the order goes by courier. */
export function jobDeCommande(commandeId: number): CourseLivreurDemo | undefined {
  return trancheLivreurs().courses.find((j) => j.commande.id === commandeId);
}

function nouveauJob(commande: CommandeDemo): CourseLivreurDemo {
  const jobs = trancheLivreurs().courses;
  const ville = commande.annonce.ville;
  const job: CourseLivreurDemo = {
    id: Math.max(0, ...jobs.map((j) => j.id)) + 1,
    statut: 'disponible',
    ville,
    livreurId: null,
    article: { titre: commande.annonce.titre, photo: commande.annonce.photo, ville, quartier: '' },
    commande: {
      id: commande.id,
      reference: commande.reference,
      prix: commande.prix,
      fraisLivraison: commande.fraisLivraison,
    },
    gain: GAIN_PAR_DEFAUT,
    enlevement: { libelle: ville },
    livraison: { libelle: ville, adresse: '' },
    distanceMetres: null,
    dureeMinutes: null,
    messagesNonLus: { vendeur: 0, acheteur: 0 },
  };
  jobs.push(job);
  return job;
}

/** A paid courier order gets its job and its tracking the first time anyone looks. */
export function suiviDe(commande: CommandeDemo): CourseDemo | undefined {
  const existante = courseDeCommande(commande.id);
  if (existante || commande.modeRemise !== 'livreur' || !STATUTS_A_REMETTRE.includes(commande.statut)) {
    return existante;
  }
  const job = jobDeCommande(commande.id) ?? nouveauJob(commande);
  return ajouterCourse(commande.id, job.id);
}

/** The courier takes the job; null when someone already holds it. */
export function accepterJob(job: CourseLivreurDemo, livreurId: number): CourseLivreurDemo | null {
  if (job.statut !== 'disponible' || job.livreurId !== null) return null;
  job.statut = 'acceptee';
  job.livreurId = livreurId;
  const commande = trouverCommande(job.commande.id);
  if (commande) commande.livreurId = livreurId;
  const suivie = courseDeCommande(job.commande.id);
  if (suivie && suivie.statut === 'disponible') {
    suivie.statut = 'acceptee';
    suivie.actif = true;
    suivie.livreurId = livreurId;
  }
  return job;
}

/** The courier's pickup photos, by delivery: the parties see these, not a stand-in. */
const photosEnlevement = tranche(() => new Map<number, Blob[]>());

export function photoEnlevement(courseId: number, rang: number): Blob | undefined {
  return photosEnlevement().get(courseId)?.[rang - 1];
}

/** The item is picked up in its sealed bag: the order's handover starts, the tracking shows the bag. */
export function enleverJob(job: CourseLivreurDemo, numeroSachet: string, photos: number | Blob[]): void {
  const nombre = typeof photos === 'number' ? photos : photos.length;
  job.statut = 'enlevee';
  job.numeroSachet = numeroSachet;
  job.photos = nombre;
  const suivie = courseDeCommande(job.commande.id);
  if (suivie && suivie.statut === 'acceptee') {
    suivie.statut = 'enlevee';
    suivie.numeroSachet = numeroSachet;
    if (typeof photos !== 'number') photosEnlevement().set(suivie.courseId, photos);
    suivie.photos = Array.from(
      { length: nombre },
      (_, i) => `/api/livraisons/${suivie.courseId}/photos/${i + 1}.jpg`,
    );
  }
  const commande = trouverCommande(job.commande.id);
  if (commande && statutApres(commande, 'enlevement', 'livreur')) {
    passerA(commande, TRANSITIONS.enlevement.vers, maintenant());
  }
}

/** The job is over at the door: delivered (the courier is paid) or refused. */
function terminerJob(commandeId: number, statut: 'livree' | 'retour'): void {
  const job = jobDeCommande(commandeId);
  if (job && (job.statut === 'acceptee' || job.statut === 'enlevee')) {
    job.statut = statut;
    if (statut === 'livree' && job.livreurId !== null) crediterLivreur(job);
  }
  const suivie = courseDeCommande(commandeId);
  if (suivie && suivie.statut !== 'livree' && suivie.statut !== 'retour') {
    suivie.statut = statut;
    if (statut === 'livree') {
      suivie.actif = false;
      suivie.termineeLe = maintenantIso();
      suivie.position = suivie.trajet[suivie.trajet.length - 1];
      suivie.positionA = maintenant();
    }
  }
}

/** The courier earns the job's gain, and the movement shows in the earnings history. */
export function crediterLivreur(job: CourseLivreurDemo): void {
  if (job.livreurId === null) return;
  const { gains, mouvementsGains } = trancheLivreurs();
  const g = gains.get(job.livreurId) ?? { aujourdhui: 0, disponible: 0 };
  const gain = job.gain ?? job.commande.fraisLivraison;
  gains.set(job.livreurId, { aujourdhui: g.aujourdhui + gain, disponible: g.disponible + gain });
  const dossier = trancheLivreurs().dossiers.find((d) => d.membreId === job.livreurId);
  if (dossier) dossier.nombreCourses += 1;
  mouvementsGains.set(job.livreurId, [
    {
      type: 'course',
      courseId: job.id,
      commande: { article: job.article.titre, reference: job.commande.reference },
      motif: null,
      le: maintenantIso(),
      montant: gain,
    },
    ...(mouvementsGains.get(job.livreurId) ?? []),
  ]);
}

/**
 * The handover is validated (the buyer's code, or the buyer's own confirmation): the order moves on,
 * the seller is paid, and a courier's job is delivered with it.
 */
export function validerRemise(commande: CommandeDemo, a = maintenant()): void {
  passerA(commande, TRANSITIONS.valider_remise.vers, a);
  libererVendeur(commande);
  remiseValidee(commande);
  if (commande.modeRemise === 'livreur') terminerJob(commande.id, 'livree');
}

/** The buyer refused the item at the door: the courier brings it back, the buyer is refunded. */
export function retournerJob(commandeId: number, motif: string | null): void {
  const job = jobDeCommande(commandeId);
  if (job && motif !== null) job.motifRetour = motif;
  terminerJob(commandeId, 'retour');
  const commande = trouverCommande(commandeId);
  if (commande && statutApres(commande, 'refuser', 'acheteur')) {
    passerA(commande, TRANSITIONS.refuser.vers, maintenant());
    solderSansVendeur(commande);
    for (const id of commande.annonceIds) {
      const annonce = trouverAnnonce(id);
      if (annonce && (annonce.statut === 'vendue' || annonce.statut === 'reservee'))
        annonce.statut = 'publiee';
    }
  }
}
