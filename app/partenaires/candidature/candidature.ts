// The partner application form: its state, completeness, pre-filling and multipart parts.
import { photoPourEnvoi } from '../../annonces/vente';
import { JOURS } from '../../commandes';
import { clientApi, enteteIntention } from '../../core/http/clientApi';
import type { MonPointRelais } from '../comptoir/types';

export const TYPES_COMMERCE = [
  'boutique',
  'pressing',
  'cybercafe',
  'station_service',
  'alimentation',
  'salon_coiffure',
  'couture',
  'pharmacie',
  'autre',
] as const;
export type TypeCommerce = (typeof TYPES_COMMERCE)[number];

export const ETAPES_PARTENAIRE = ['candidature', 'visite_planifiee', 'actif'] as const;

export interface FormulaireCandidature {
  nom: string;
  type: TypeCommerce;
  ville: string | null;
  quartier: string | null;
  adresse: string;
  repere: string;
  ouverture: string;
  fermeture: string;
  dimanche: boolean;
  devanture: File[];
  stockage: File[];
  cni: File[];
  /** Whether the hours are sent: always for a new application, once touched when editing. */
  horairesTouches: boolean;
}

export function formulaireVide(ville: string | null): FormulaireCandidature {
  return {
    nom: '',
    type: 'boutique',
    ville,
    quartier: null,
    adresse: '',
    repere: '',
    ouverture: '08:00',
    fermeture: '19:00',
    dimanche: false,
    devanture: [],
    stockage: [],
    cni: [],
    horairesTouches: true,
  };
}

export function formulaireComplet(f: FormulaireCandidature, edition: boolean): boolean {
  const textes = f.nom.trim().length >= 2 && !!f.ville && !!f.quartier && f.adresse.trim().length >= 3;
  if (edition) return textes;
  return textes && f.devanture.length > 0 && f.stockage.length > 0 && f.cni.length > 0;
}

/** The form of edit mode, from the stored point; pictures start empty and the hours untouched. */
export function preremplirCandidature(point: MonPointRelais): FormulaireCandidature {
  const premier = JOURS.map((j) => point.horaires?.[j]).find((v) => typeof v === 'string' && v.includes('-'));
  const [ouverture, fermeture] = premier ? premier.split('-', 2) : ['08:00', '19:00'];
  return {
    nom: point.nom ?? '',
    type: (TYPES_COMMERCE as readonly string[]).includes(point.type) ? (point.type as TypeCommerce) : 'autre',
    ville: point.ville ?? null,
    quartier: point.quartier ?? null,
    adresse: point.adresse ?? '',
    repere: point.repere ?? '',
    ouverture,
    fermeture,
    dimanche: !!point.horaires?.dimanche,
    devanture: [],
    stockage: [],
    cni: [],
    horairesTouches: false,
  };
}

function extension(type: string): string {
  if (type === 'image/png') return 'png';
  if (type === 'image/webp') return 'webp';
  return 'jpg';
}

/** A picture under a name of ours: the picked file's own name says nothing to the server. */
const nommee = (photo: Blob, nom: string, i: number) =>
  new File([photo], `${nom}-${i + 1}.${extension(photo.type)}`, { type: photo.type || 'image/jpeg' });

/** Pictures re-encoded as for a listing: no position, camera or date leaves the phone. */
async function photosPretes(photos: readonly File[], nom: string): Promise<File[]> {
  return Promise.all(photos.map(async (p, i) => nommee(await photoPourEnvoi(p), nom, i)));
}

/** The form with its pictures ready to leave the phone. */
export async function preparerPhotosCandidature(f: FormulaireCandidature): Promise<FormulaireCandidature> {
  const [devanture, stockage, cni] = await Promise.all([
    photosPretes(f.devanture, 'devanture'),
    photosPretes(f.stockage, 'stockage'),
    photosPretes(f.cni, 'cni'),
  ]);
  return { ...f, devanture, stockage, cni };
}

/** The parts in the order the server reads them; pictures under the names they were given. */
export function partsCandidature(f: FormulaireCandidature, edition: boolean): FormData {
  const parts = new FormData();
  parts.append('nomCommercial', f.nom.trim());
  parts.append('typeCommerce', f.type);
  parts.append('ville', f.ville ?? '');
  parts.append('quartier', f.quartier ?? '');
  parts.append('adresse', f.adresse.trim());
  const repere = f.repere.trim();
  if (repere || edition) parts.append('repere', repere);
  if (!edition || f.horairesTouches) {
    const plage = `${f.ouverture}-${f.fermeture}`;
    const horaires = Object.fromEntries(
      JOURS.map((j) => [j, j === 'dimanche' && !f.dimanche ? null : plage]),
    );
    parts.append('horaires', JSON.stringify(horaires));
  }
  for (const p of f.devanture) parts.append('photosDevanture[]', p, p.name);
  for (const p of f.stockage) parts.append('photosStockage[]', p, p.name);
  for (const p of f.cni) parts.append('cni', p, p.name);
  return parts;
}

export async function envoyerCandidature(
  f: FormulaireCandidature,
  edition: boolean,
  cle?: string,
): Promise<MonPointRelais> {
  const chemin = edition ? '/partenaires/candidature/modifier' : '/partenaires/candidature';
  const pretes = await preparerPhotosCandidature(f);
  const { data } = await clientApi.post<MonPointRelais>(chemin, partsCandidature(pretes, edition), {
    headers: { 'Content-Type': 'multipart/form-data', ...enteteIntention(cle) },
  });
  return data;
}
