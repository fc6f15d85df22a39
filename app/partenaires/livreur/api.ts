// The server calls of couriers: the file, sign-up, appointments, jobs, earnings and the job chat.
import { clientApi, enteteIntention } from '../../core/http/clientApi';
import { statutErreur } from '../../core/http/erreurs';
import { useSession } from '../../core/session/useSession';
import { normaliserTelephone } from '../../core/telephone';
import type { Utilisateur } from '../../core/types';
import type {
  Agence,
  ChangementsDossier,
  Course,
  Creneau,
  DossierLivreur,
  FilCourse,
  FilMessagesCourse,
  GainsLivreur,
  ListeCourses,
  MessageCourse,
  SaisieInscription,
  VueCourses,
} from './types';
import { estMotorise } from './types';

// Uploads keep their long time-outs on every link.
export const DELAI_PIECE_MS = 120_000;
export const DELAI_ENLEVEMENT_MS = 180_000;

const MULTIPART = { 'Content-Type': 'multipart/form-data' };
const id = (valeur: number) => encodeURIComponent(valeur);

// The part's file name is fixed here: nothing the phone named the photo leaves with it.
const fichierJpeg = (photo: Blob, nom: string) => new File([photo], nom, { type: 'image/jpeg' });

export async function chargerDossierLivreur(): Promise<DossierLivreur> {
  const { data } = await clientApi.get<DossierLivreur>('/livreur/moi');
  return data;
}

/** The file, or null when the member has none (404); any other failure is passed on. */
export async function dossierLivreurOuRien(): Promise<DossierLivreur | null> {
  try {
    return await chargerDossierLivreur();
  } catch (erreur) {
    if (statutErreur(erreur) === 404) return null;
    throw erreur;
  }
}

export async function modifierDossierLivreur(changements: ChangementsDossier): Promise<DossierLivreur> {
  const { data } = await clientApi.patch<DossierLivreur>('/livreur/moi', changements);
  return data;
}

/**
 * The sign-up body: empty optional texts are left out, licence and plate only when motorised, the
 * two numbers normalised (the form refuses to send one that is not a number, see `numerosInvalides`).
 */
export function corpsInscription(saisie: SaisieInscription): Record<string, unknown> {
  const corps: Record<string, unknown> = { ville: saisie.ville };
  const quartier = saisie.quartier.trim();
  if (quartier) corps.quartier = quartier;
  corps.vehicule = saisie.vehicule;
  const numero = saisie.numeroMobileMoney.trim();
  if (numero) corps.numeroMobileMoney = normaliserTelephone(numero) ?? numero;
  if (estMotorise(saisie.vehicule)) {
    const permis = saisie.permisNumero.trim();
    const plaque = saisie.immatriculation.trim();
    if (permis) corps.permisNumero = permis;
    if (plaque) corps.immatriculation = plaque;
  }
  const nomGarant = saisie.garant.nom.trim();
  if (nomGarant) {
    corps.garant = {
      nom: nomGarant,
      telephone: normaliserTelephone(saisie.garant.telephone) ?? saisie.garant.telephone.trim(),
      lien: saisie.garant.lien.trim(),
    };
  }
  return corps;
}

export async function inscrireLivreur(saisie: SaisieInscription): Promise<DossierLivreur> {
  const { data } = await clientApi.post<DossierLivreur>('/livreur/inscription', corpsInscription(saisie));
  return data;
}

/** One document photo, sent under its alias. */
export async function envoyerPiece(alias: string, photo: Blob): Promise<void> {
  const formulaire = new FormData();
  formulaire.append('type', alias);
  formulaire.append('fichier', fichierJpeg(photo, `${alias}.jpg`));
  await clientApi.post('/livreur/pieces', formulaire, { headers: MULTIPART, timeout: DELAI_PIECE_MS });
}

export async function listerAgencesVille(ville: string): Promise<Agence[]> {
  const { data } = await clientApi.get<Agence[]>('/agences', { params: ville ? { ville } : {} });
  return Array.isArray(data) ? data : [];
}

export async function listerCreneaux(agence: number): Promise<{ creneaux: Creneau[] }> {
  const { data } = await clientApi.get<{ creneaux?: Creneau[] }>('/livreur/creneaux', {
    params: { agence },
  });
  return { creneaux: Array.isArray(data?.creneaux) ? data.creneaux : [] };
}

export async function reserverRendezVous(agenceId: number, creneau: string): Promise<DossierLivreur> {
  const { data } = await clientApi.post<DossierLivreur>('/livreur/rendez-vous', { agenceId, creneau });
  return data;
}

export async function listerCourses(vue: VueCourses): Promise<ListeCourses> {
  const { data } = await clientApi.get<ListeCourses>('/livreur/courses', { params: { vue } });
  return { ...data, items: Array.isArray(data?.items) ? data.items : [] };
}

export async function chargerCourse(idCourse: number): Promise<Course> {
  const { data } = await clientApi.get<Course>(`/livreur/courses/${id(idCourse)}`);
  return data;
}

export async function accepterCourse(idCourse: number): Promise<Course> {
  const { data } = await clientApi.post<Course>(`/livreur/courses/${id(idCourse)}/accepter`);
  return data;
}

/** The pick-up proof: the bag's number and the photos in the order taken. */
export async function enleverCourse(
  idCourse: number,
  numeroSachet: string,
  photos: Blob[],
  cle?: string,
): Promise<Course> {
  const formulaire = new FormData();
  formulaire.append('numeroSachet', numeroSachet);
  photos.forEach((photo, i) => {
    formulaire.append('photos[]', fichierJpeg(photo, `enlevement-${i + 1}.jpg`));
  });
  const { data } = await clientApi.post<Course>(`/livreur/courses/${id(idCourse)}/enlever`, formulaire, {
    headers: { ...MULTIPART, ...enteteIntention(cle) },
    timeout: DELAI_ENLEVEMENT_MS,
  });
  return data;
}

export async function envoyerPosition(idCourse: number, lat: number, lng: number): Promise<void> {
  await clientApi.post(`/livreur/courses/${id(idCourse)}/position`, { lat, lng });
}

/** The buyer's code releases the seller's money: one key per entry. */
export async function livrerCourse(
  idCourse: number,
  preuve: { code: string } | { qr: string },
  cle?: string,
): Promise<Course> {
  const { data } = await clientApi.post<Course>(`/livreur/courses/${id(idCourse)}/livrer`, preuve, {
    headers: enteteIntention(cle),
  });
  return data;
}

/** The buyer is refunded and the item goes back: one key per refusal. */
export async function retournerCourse(idCourse: number, motif: string, cle?: string): Promise<Course> {
  const { data } = await clientApi.post<Course>(
    `/livreur/courses/${id(idCourse)}/retour`,
    { motif: motif.trim() },
    { headers: enteteIntention(cle) },
  );
  return data;
}

export async function chargerGainsLivreur(): Promise<GainsLivreur> {
  const { data } = await clientApi.get<GainsLivreur>('/livreur/gains');
  return data;
}

export async function transfererGainsLivreur(
  cle?: string,
): Promise<{ gains: GainsLivreur; transfere: number }> {
  const { data } = await clientApi.post<{ gains: GainsLivreur; transfere: number }>(
    '/livreur/gains/transferer',
    undefined,
    { headers: enteteIntention(cle) },
  );
  return data;
}

export async function listerMessagesCourse(idCourse: number, avec?: FilCourse): Promise<FilMessagesCourse> {
  const { data } = await clientApi.get<FilMessagesCourse>(`/courses/${id(idCourse)}/messages`, {
    params: avec ? { avec } : {},
  });
  return data;
}

export async function envoyerMessageCourse(
  idCourse: number,
  texte: string,
  avec?: FilCourse,
  cle?: string,
): Promise<MessageCourse> {
  const { data } = await clientApi.post<MessageCourse>(
    `/courses/${id(idCourse)}/messages`,
    avec ? { texte, avec } : { texte },
    { headers: enteteIntention(cle) },
  );
  return data;
}

/** The member read again, for roles granted at the branch; the answer becomes the session's member. */
export async function rechargerMembre(): Promise<Utilisateur> {
  const { data } = await clientApi.get<Utilisateur>('/me');
  useSession.getState().majUser(data);
  return data;
}
