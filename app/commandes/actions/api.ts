// The server calls of the order actions and of the meeting agreement. Each answers the updated order.
import { clientApi, enteteIntention } from '../../core/http/clientApi';
import type { Commande } from '../types';
import type { MotifLitige } from './types';

// Uploads keep their long time-outs on every link.
export const DELAI_REFUS_MS = 120_000;
export const DELAI_LITIGE_MS = 180_000;

const MULTIPART = { 'Content-Type': 'multipart/form-data' };
const commande = (id: number) => `/commandes/${encodeURIComponent(id)}`;
// The part's file name is fixed here: nothing the phone named the photo leaves with it.
const jpeg = (photo: Blob, nom: string) => new File([photo], nom, { type: 'image/jpeg' });

async function poster(chemin: string, cle?: string): Promise<Commande> {
  const { data } = await clientApi.post<Commande>(chemin, undefined, { headers: enteteIntention(cle) });
  return data;
}

export const signalerArrivee = (id: number, cle?: string) => poster(`${commande(id)}/je-suis-arrive`, cle);
export const confirmerCommande = (id: number, cle?: string) => poster(`${commande(id)}/confirmer`, cle);
export const signalerAbsence = (id: number, cle?: string) => poster(`${commande(id)}/absent`, cle);

export function formulaireRefus(motif: string, photo: Blob): FormData {
  const corps = new FormData();
  corps.append('motif', motif.trim());
  corps.append('photo', jpeg(photo, 'refus.jpg'));
  return corps;
}

/** The photos go as preuve-1.jpg, preuve-2.jpg… in the order shown. */
export function ajouterPreuves(corps: FormData, photos: readonly Blob[]): FormData {
  photos.forEach((photo, i) => {
    corps.append('fichiers[]', jpeg(photo, `preuve-${i + 1}.jpg`));
  });
  return corps;
}

export async function refuserArticle(
  id: number,
  motif: string,
  photo: Blob,
  cle?: string,
): Promise<Commande> {
  const corps = formulaireRefus(motif, photo);
  const { data } = await clientApi.post<Commande>(`${commande(id)}/refuser`, corps, {
    headers: { ...MULTIPART, ...enteteIntention(cle) },
    timeout: DELAI_REFUS_MS,
  });
  return data;
}

export async function ouvrirLitige(
  id: number,
  motif: MotifLitige,
  description: string,
  photos: readonly Blob[],
  cle?: string,
): Promise<Commande> {
  const corps = new FormData();
  corps.append('motif', motif);
  corps.append('description', description.trim());
  ajouterPreuves(corps, photos);
  const { data } = await clientApi.post<Commande>(`${commande(id)}/litige`, corps, {
    headers: { ...MULTIPART, ...enteteIntention(cle) },
    timeout: DELAI_LITIGE_MS,
  });
  return data;
}

/** A blank comment goes as null. The answer is not read. */
export async function laisserAvis(
  id: number,
  note: number,
  commentaire: string,
  cle?: string,
): Promise<void> {
  const texte = commentaire.trim();
  await clientApi.post(
    `${commande(id)}/avis`,
    { note, commentaire: texte === '' ? null : texte },
    { headers: enteteIntention(cle) },
  );
}

const proposition = (id: number) => `${commande(id)}/rendez-vous/proposition`;

export async function proposerRendezVous(
  id: number,
  lieuId: number,
  dateHeure: string,
  cle?: string,
): Promise<Commande> {
  const { data } = await clientApi.post<Commande>(
    proposition(id),
    { lieuId, dateHeure },
    { headers: enteteIntention(cle) },
  );
  return data;
}

export const accepterPropositionRdv = (id: number, cle?: string) =>
  poster(`${proposition(id)}/accepter`, cle);
export const refuserPropositionRdv = (id: number, cle?: string) => poster(`${proposition(id)}/refuser`, cle);

export async function retirerPropositionRdv(id: number, cle?: string): Promise<Commande> {
  const { data } = await clientApi.delete<Commande>(proposition(id), { headers: enteteIntention(cle) });
  return data;
}
