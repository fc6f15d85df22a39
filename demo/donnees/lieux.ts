// Public meeting places, pickup points and agencies of the two cities.

export interface LieuDemo {
  /**
   * Ids are separate in each of the three lists. The Akwa branch is place 7, pickup point 4 and
   * agency 2, so an id means nothing without its list.
   */
  id: number;
  ville: string;
  nom: string;
  quartier: string;
  /**
   * The code to compare on; `typeLibelle` is its French text for display.
   */
  type: string;
  typeLibelle: string;
}

export interface PointRelaisDemo {
  id: number;
  ville: string;
  /**
   * The id of an entry in `LIEUX`, not of this pickup point: point 1 refers to place 6.
   */
  lieuId: number | null;
  nom: string;
  type: string;
  typeLibelle: string;
  quartier: string;
  adresse: string;
  repere: string;
  /**
   * Keyed by French day name in lower case, with opening and closing time as HH:MM-HH:MM, or null
   * for a closed day.
   */
  horaires: Record<string, string | null>;
  note: number | null;
  /**
   * In the seed the two coordinates are either both set, as for point 1, or both null, so a map
   * has to cope with points that have no position.
   */
  latitude: number | null;
  longitude: number | null;
  photosDevanture: string[];
}

export interface AgenceDemo {
  id: number;
  nom: string;
  ville: string;
  quartier: string;
  adresse: string;
  /**
   * Free text for display, unlike the per-day record of a pickup point; it may hold no hours at
   * all, as with "Bientôt".
   */
  horaires: string;
  telephone: string;
  /**
   * `livreurs.ts` keeps only the active agencies as branches, so an inactive one gets no
   * appointment slots.
   */
  active: boolean;
}

/**
 * Five of the six arguments are strings in a row, so the compiler will not notice two of them
 * swapped.
 */
const lieu = (
  id: number,
  ville: string,
  nom: string,
  quartier: string,
  type: string,
  typeLibelle: string,
) => ({
  id,
  ville,
  nom,
  quartier,
  type,
  typeLibelle,
});

/**
 * `readonly` stops entries from being added or removed through this name, but the fields of an
 * entry can still be assigned.
 */
export const LIEUX: readonly LieuDemo[] = [
  lieu(1, 'Yaoundé', 'Agence Tumé Bastos', 'Bastos', 'agence_tume', 'Agence Tumé'),
  lieu(2, 'Yaoundé', 'Carrefour Warda', 'Warda', 'lieu_public', 'Lieu public'),
  lieu(3, 'Yaoundé', 'Supermarché Mahima', 'Mvog-Mbi', 'supermarche', 'Supermarché'),
  lieu(4, 'Yaoundé', 'Afriland First Bank', 'Centre-ville', 'banque', 'Banque'),
  lieu(5, 'Yaoundé', 'Station Total Mvan', 'Mvan', 'station_service', 'Station-service'),
  lieu(6, 'Yaoundé', 'Relais Chez Marie', 'Essos', 'point_relais', 'Point relais'),
  lieu(7, 'Douala', 'Agence Tumé Akwa', 'Akwa', 'agence_tume', 'Agence Tumé'),
  lieu(8, 'Douala', 'Douala Grand Mall', 'Bonamoussadi', 'centre_commercial', 'Centre commercial'),
  lieu(9, 'Douala', 'Rond-point Deido', 'Deido', 'lieu_public', 'Lieu public'),
];

/**
 * Points 1, 3 and 4 hold this very object, so a change made in place would alter the hours of all
 * three.
 */
const SEMAINE = {
  lundi: '08:00-19:00',
  mardi: '08:00-19:00',
  mercredi: '08:00-19:00',
  jeudi: '08:00-19:00',
  vendredi: '08:00-19:00',
  samedi: '09:00-17:00',
  dimanche: null,
};

/**
 * Point 2 opens on Sunday: it copies the week and then sets `dimanche`. The order counts, since a
 * spread placed last would put the null back.
 */
export const POINTS_RELAIS: readonly PointRelaisDemo[] = [
  {
    id: 1,
    ville: 'Yaoundé',
    lieuId: 6,
    nom: 'Relais Chez Marie',
    type: 'boutique',
    typeLibelle: 'Boutique',
    quartier: 'Essos',
    adresse: 'Rue 1.234, Essos',
    repere: 'En face de la pharmacie',
    horaires: SEMAINE,
    note: 4.6,
    latitude: 3.8721,
    longitude: 11.5414,
    photosDevanture: [],
  },
  {
    id: 2,
    ville: 'Yaoundé',
    lieuId: 1,
    nom: 'Agence Tumé Bastos',
    type: 'agence_tume',
    typeLibelle: 'Agence Tumé',
    quartier: 'Bastos',
    adresse: 'Avenue des Ambassades',
    repere: 'À côté de la boulangerie',
    horaires: { ...SEMAINE, dimanche: '10:00-14:00' },
    note: null,
    latitude: null,
    longitude: null,
    photosDevanture: [],
  },
  // Not yet linked to a meeting place: it cannot be chosen.
  {
    id: 3,
    ville: 'Yaoundé',
    lieuId: null,
    nom: 'Pressing Éclat',
    type: 'pressing',
    typeLibelle: 'Pressing',
    quartier: 'Ngoa-Ekellé',
    adresse: 'Carrefour Vogt',
    repere: 'Près de l’université',
    horaires: SEMAINE,
    note: 4.1,
    latitude: null,
    longitude: null,
    photosDevanture: [],
  },
  {
    id: 4,
    ville: 'Douala',
    lieuId: 7,
    nom: 'Agence Tumé Akwa',
    type: 'agence_tume',
    typeLibelle: 'Agence Tumé',
    quartier: 'Akwa',
    adresse: 'Boulevard de la Liberté',
    repere: 'Face à la poste',
    horaires: SEMAINE,
    note: 4.8,
    latitude: null,
    longitude: null,
    photosDevanture: [],
  },
];

/**
 * The Bastos and Akwa agencies also appear in `LIEUX` and `POINTS_RELAIS` with their own copy of
 * name and district, so a change here must be repeated there.
 */
export const AGENCES: readonly AgenceDemo[] = [
  {
    id: 1,
    nom: 'Agence Tumé Bastos',
    ville: 'Yaoundé',
    quartier: 'Bastos',
    adresse: 'Avenue des Ambassades',
    horaires: 'Lun–sam 8 h–19 h',
    telephone: '+237 222 00 00 10',
    active: true,
  },
  {
    id: 2,
    nom: 'Agence Tumé Akwa',
    ville: 'Douala',
    quartier: 'Akwa',
    adresse: 'Boulevard de la Liberté',
    horaires: 'Lun–sam 8 h–19 h',
    telephone: '+237 233 00 00 20',
    active: true,
  },
  {
    id: 3,
    nom: 'Agence Tumé Bonabéri',
    ville: 'Douala',
    quartier: 'Bonabéri',
    adresse: 'Carrefour Ancienne Route',
    horaires: 'Lun–ven 9 h–18 h',
    telephone: '+237 233 00 00 30',
    active: true,
  },
  {
    id: 4,
    nom: 'Agence Tumé Bafoussam',
    ville: 'Bafoussam',
    quartier: 'Marché A',
    adresse: 'Route de Foumban',
    horaires: 'Bientôt',
    telephone: '+237 233 00 00 40',
    active: false,
  },
];
