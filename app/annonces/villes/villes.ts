// The towns the app knows, by region, and the two service cities' neighbourhoods.
import type { Langue } from '../../core/formats';

export interface Region {
  nom: string;
  en: string;
}

export interface Ville {
  nom: string;
  region: string;
  lat: number;
  lng: number;
  quartiers: readonly string[];
}

/** A city (null for all cities) and a neighbourhood (null for none). */
export interface ChoixVille {
  ville: string | null;
  quartier: string | null;
}

export const REGIONS: readonly Region[] = [
  { nom: 'Adamaoua', en: 'Adamawa' },
  { nom: 'Centre', en: 'Centre' },
  { nom: 'Est', en: 'East' },
  { nom: 'Extrême-Nord', en: 'Far North' },
  { nom: 'Littoral', en: 'Littoral' },
  { nom: 'Nord', en: 'North' },
  { nom: 'Nord-Ouest', en: 'North-West' },
  { nom: 'Ouest', en: 'West' },
  { nom: 'Sud', en: 'South' },
  { nom: 'Sud-Ouest', en: 'South-West' },
];

export const QUARTIERS_VILLES: Readonly<Record<string, readonly string[]>> = {
  Yaoundé: [
    'Bastos',
    'Biyem-Assi',
    'Essos',
    'Mvan',
    'Mvog-Mbi',
    'Ngoa-Ekellé',
    'Nlongkak',
    'Emana',
    'Mendong',
    'Odza',
    'Omnisport',
    'Etoudi',
  ],
  Douala: [
    'Akwa',
    'Bonapriso',
    'Bonanjo',
    'Bonamoussadi',
    'Deido',
    'Bali',
    'Makepe',
    'Logbessou',
    'Kotto',
    'Ndokoti',
    'PK14',
    'Bépanda',
  ],
};

type Ligne = [nom: string, lat: number, lng: number];

// Region by region in the order of REGIONS; within a region, this order breaks nearest-town ties.
const PAR_REGION: Record<string, Ligne[]> = {
  Adamaoua: [
    ['Ngaoundéré', 7.3167, 13.5833],
    ['Meiganga', 6.5167, 14.3],
    ['Tibati', 6.4667, 12.6333],
    ['Banyo', 6.75, 11.8167],
    ['Tignère', 7.3667, 12.65],
    ['Ngaoundal', 6.4667, 13.2667],
  ],
  Centre: [
    ['Yaoundé', 3.8667, 11.5167],
    ['Mbalmayo', 3.5167, 11.5],
    ['Obala', 4.1667, 11.5333],
    ['Soa', 3.9833, 11.6],
    ['Mfou', 3.7167, 11.6333],
    ['Bafia', 4.75, 11.2333],
    ['Nanga-Eboko', 4.6833, 12.3667],
    ['Eséka', 3.65, 10.7667],
    ['Akonolinga', 3.7667, 12.25],
    ['Monatélé', 4.2667, 11.2],
    ['Ntui', 4.45, 11.6333],
    ['Ngoumou', 3.5833, 11.3],
    ['Mbandjock', 4.45, 11.9],
    ['Nkoteng', 4.5167, 12.0333],
    ['Ayos', 3.9, 12.5167],
    ['Okola', 4.0167, 11.3833],
  ],
  Est: [
    ['Bertoua', 4.5833, 13.6833],
    ['Batouri', 4.4333, 14.3667],
    ['Abong-Mbang', 3.9833, 13.1833],
    ['Yokadouma', 3.5167, 15.05],
    ['Garoua-Boulaï', 5.8833, 14.55],
    ['Bélabo', 4.9333, 13.3],
    ['Lomié', 3.1667, 13.6167],
  ],
  'Extrême-Nord': [
    ['Maroua', 10.5956, 14.3247],
    ['Kousséri', 12.0769, 15.0306],
    ['Mokolo', 10.7333, 13.8],
    ['Mora', 11.05, 14.1333],
    ['Yagoua', 10.3333, 15.2333],
    ['Kaélé', 10.1, 14.45],
    ['Mindif', 10.4, 14.4333],
    ['Maga', 10.85, 14.95],
  ],
  Littoral: [
    ['Douala', 4.0511, 9.7679],
    ['Edéa', 3.8, 10.1333],
    ['Nkongsamba', 4.95, 9.9333],
    ['Loum', 4.7167, 9.7333],
    ['Mbanga', 4.5, 9.5667],
    ['Manjo', 4.85, 9.8167],
    ['Penja', 4.6333, 9.6833],
    ['Yabassi', 4.4667, 9.9667],
    ['Dibombari', 4.1667, 9.65],
  ],
  Nord: [
    ['Garoua', 9.3014, 13.3977],
    ['Guider', 9.9333, 13.95],
    ['Figuil', 9.7667, 13.9667],
    ['Pitoa', 9.3833, 13.5333],
    ['Poli', 8.4833, 13.25],
    ['Tcholliré', 8.4, 14.1667],
    ['Touboro', 7.7667, 15.3667],
  ],
  'Nord-Ouest': [
    ['Bamenda', 5.9597, 10.146],
    ['Kumbo', 6.2, 10.6667],
    ['Ndop', 6, 10.4167],
    ['Bali', 5.8833, 10.0167],
    ['Mbengwi', 6.0167, 10],
    ['Wum', 6.3833, 10.0667],
    ['Nkambé', 6.6333, 10.6667],
    ['Fundong', 6.2833, 10.2833],
  ],
  Ouest: [
    ['Bafoussam', 5.4781, 10.4176],
    ['Dschang', 5.45, 10.0667],
    ['Foumban', 5.7167, 10.9],
    ['Mbouda', 5.6333, 10.25],
    ['Bafang', 5.15, 10.1833],
    ['Bangangté', 5.15, 10.5167],
    ['Foumbot', 5.5, 10.6333],
    ['Bandjoun', 5.35, 10.4167],
    ['Baham', 5.3333, 10.3833],
    ['Bazou', 5.0667, 10.4667],
  ],
  Sud: [
    ['Ebolowa', 2.9, 11.15],
    ['Kribi', 2.94, 9.91],
    ['Sangmélima', 2.9333, 11.9833],
    ['Ambam', 2.3833, 11.2833],
    ['Lolodorf', 3.2333, 10.7333],
    ['Campo', 2.3667, 9.8167],
    ['Djoum', 2.6667, 12.6667],
  ],
  'Sud-Ouest': [
    ['Buea', 4.155, 9.231],
    ['Limbé', 4.0167, 9.2],
    ['Kumba', 4.6333, 9.45],
    ['Tiko', 4.0833, 9.3667],
    ['Mutengene', 4.0917, 9.3083],
    ['Muyuka', 4.2833, 9.4],
    ['Mamfe', 5.7667, 9.2833],
    ['Idenau', 4.25, 8.9833],
    ['Mundemba', 4.95, 8.8667],
    ['Bangem', 5.0833, 9.7667],
  ],
};

export const VILLES: readonly Ville[] = REGIONS.flatMap(({ nom: region }) =>
  PAR_REGION[region].map(([nom, lat, lng]) => ({
    nom,
    region,
    lat,
    lng,
    quartiers: QUARTIERS_VILLES[nom] ?? [],
  })),
);

/** The region's English name in English when the region is known, else the name as given. */
export function nomRegion(nom: string, langue: Langue): string {
  if (langue !== 'en') return nom;
  return REGIONS.find((r) => r.nom === nom)?.en ?? nom;
}

export function villeParNom(nom: string | null | undefined): Ville | undefined {
  return nom ? VILLES.find((v) => v.nom === nom) : undefined;
}

/**
 * The nearest town by plain distance in degrees; the first of the table wins a tie, so a town is
 * replaced only by one strictly nearer.
 */
export function villeLaPlusProche(lat: number, lng: number): Ville {
  let meilleure = VILLES[0];
  let distance = Number.POSITIVE_INFINITY;
  for (const ville of VILLES) {
    const d = (ville.lat - lat) ** 2 + (ville.lng - lng) ** 2;
    if (d < distance) {
      meilleure = ville;
      distance = d;
    }
  }
  return meilleure;
}
