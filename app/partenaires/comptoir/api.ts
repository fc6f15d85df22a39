// The counter's server calls: parcels, the four gestures, commissions and the partner's own point.

import type { CorpsRemise } from '../../commandes/remise';
import { clientApi, enteteIntention } from '../../core/http/clientApi';
import type { CorpsFiche } from './outils';
import type { ColisComptoir, ColisRemis, FiltreComptoir, GainsPartenaire, MonPointRelais } from './types';

// Photos of sealed bags can be slow to leave a phone on 2G.
export const DELAI_PHOTO_MS = 120_000;
const MULTIPART = { 'Content-Type': 'multipart/form-data' };
// The part's name is ours: nothing the phone called the picture leaves with it.
const jpeg = (photo: Blob, nom: string) => new File([photo], nom, { type: 'image/jpeg' });

export async function listerColis(filtre: FiltreComptoir): Promise<ColisComptoir[]> {
  const { data } = await clientApi.get<{ items?: unknown }>('/partenaire/colis', {
    params: { statut: filtre },
  });
  return Array.isArray(data?.items) ? (data.items as ColisComptoir[]) : [];
}

export async function chargerGainsPartenaire(): Promise<GainsPartenaire> {
  const { data } = await clientApi.get<GainsPartenaire>('/partenaire/gains');
  return data;
}

export async function transfererGains(cle?: string): Promise<{ transfere: number }> {
  const { data } = await clientApi.post<{ transfere: number }>('/partenaire/gains/transferer', undefined, {
    headers: enteteIntention(cle),
  });
  return data;
}

export async function enregistrerDepot(
  saisie: { reference: string; numeroSachet: string; photo: Blob },
  cle?: string,
): Promise<void> {
  const formulaire = new FormData();
  formulaire.append('reference', saisie.reference);
  formulaire.append('numeroSachet', saisie.numeroSachet);
  formulaire.append('photo', jpeg(saisie.photo, 'depot.jpg'));
  await clientApi.post('/partenaire/depots', formulaire, {
    headers: { ...MULTIPART, ...enteteIntention(cle) },
    timeout: DELAI_PHOTO_MS,
  });
}

export async function remettreColis(
  reference: string,
  corps: CorpsRemise,
  cle?: string,
): Promise<ColisRemis> {
  const { data } = await clientApi.post<ColisRemis>(
    '/partenaire/retraits',
    { reference, ...corps },
    { headers: enteteIntention(cle) },
  );
  return data ?? {};
}

export async function enregistrerRefus(
  saisie: { reference: string; motif: string; photo: Blob },
  cle?: string,
): Promise<void> {
  const formulaire = new FormData();
  formulaire.append('reference', saisie.reference);
  formulaire.append('motif', saisie.motif);
  formulaire.append('photo', jpeg(saisie.photo, 'refus.jpg'));
  await clientApi.post('/partenaire/refus', formulaire, {
    headers: { ...MULTIPART, ...enteteIntention(cle) },
    timeout: DELAI_PHOTO_MS,
  });
}

export async function rendreColisVendeur(id: number, cle?: string): Promise<void> {
  await clientApi.post(`/partenaire/retours/${encodeURIComponent(id)}/rendu`, undefined, {
    headers: enteteIntention(cle),
  });
}

/** The partner's own point, bare; null for a member who has none. */
export async function chargerMonPointRelais(): Promise<MonPointRelais | null> {
  const { data } = await clientApi.get<{ pointRelais?: MonPointRelais | null }>('/partenaires/moi');
  return data?.pointRelais ?? null;
}

export async function modifierPointRelais(corps: CorpsFiche): Promise<MonPointRelais> {
  const { data } = await clientApi.patch<MonPointRelais>('/partenaire/point-relais', corps);
  return data;
}

export async function fermerPointRelais(corps: {
  jusquAu?: string;
  motif?: string;
}): Promise<MonPointRelais> {
  const { data } = await clientApi.post<MonPointRelais>('/partenaire/point-relais/fermer', corps);
  return data;
}

export async function rouvrirPointRelais(): Promise<MonPointRelais> {
  const { data } = await clientApi.post<MonPointRelais>('/partenaire/point-relais/rouvrir');
  return data;
}
