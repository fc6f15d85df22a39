import { tranche as trancheEtat } from '../etat';
import { maintenantIso } from '../horloge';
import { hacherMotDePasse } from '../motsDePasse';

/** The password of every seeded member (a demo account, documented as such). */
export const MOT_DE_PASSE_DEMO = 'tume2025';

/** A member as the demo keeps it: the public record plus what never leaves the server. */
export interface MembreDemo {
  id: number;
  nom: string;
  telephone: string;
  telephoneVerifie: boolean;
  email: string | null;
  ville: string | null;
  quartier: string | null;
  bio: string | null;
  avatar: string | null;
  avatarMiniature: string | null;
  roles: string[];
  createdAt: string;
  motDePasseProvisoire: boolean;
  langue: 'fr' | 'en';
  /** Salted hash of the password; null for a member without one (signed up by code or Google). */
  empreinteMotDePasse: string | null;
}

type Graine = Omit<MembreDemo, 'empreinteMotDePasse'>;

const GRAINES: Graine[] = [
  {
    id: 1,
    nom: 'Awa Mbarga',
    telephone: '+237690000001',
    telephoneVerifie: true,
    email: 'awa@example.cm',
    ville: 'Yaoundé',
    quartier: 'Bastos',
    bio: 'Friperie de qualité, envoi rapide.',
    avatar: null,
    avatarMiniature: null,
    roles: [],
    createdAt: '2025-01-12T09:30:00+01:00',
    motDePasseProvisoire: false,
    langue: 'fr',
  },
  {
    id: 2,
    nom: 'Jean Fotso',
    telephone: '+237677000002',
    telephoneVerifie: true,
    email: null,
    ville: 'Douala',
    quartier: 'Akwa',
    bio: null,
    avatar: null,
    avatarMiniature: null,
    roles: ['ROLE_LIVREUR'],
    createdAt: '2025-02-03T14:00:00+01:00',
    motDePasseProvisoire: false,
    langue: 'fr',
  },
  {
    id: 3,
    nom: 'Mireille Ngo',
    telephone: '+237655000003',
    telephoneVerifie: true,
    email: null,
    ville: 'Douala',
    quartier: 'Bonapriso',
    bio: null,
    avatar: null,
    avatarMiniature: null,
    roles: [],
    createdAt: '2025-03-20T11:15:00+01:00',
    // Signs in with a temporary password issued by support and must replace it.
    motDePasseProvisoire: true,
    langue: 'fr',
  },
  {
    id: 4,
    nom: 'Paul Essomba',
    telephone: '+237222000004',
    telephoneVerifie: true,
    email: 'paul@example.cm',
    ville: 'Yaoundé',
    quartier: 'Mvog-Mbi',
    bio: null,
    avatar: null,
    avatarMiniature: null,
    roles: ['ROLE_PARTENAIRE', 'ROLE_MODERATEUR'],
    createdAt: '2024-11-02T08:00:00+01:00',
    motDePasseProvisoire: false,
    langue: 'en',
  },
  {
    id: 5,
    nom: 'Brice Kamga',
    telephone: '+237699000005',
    telephoneVerifie: true,
    email: null,
    ville: 'Douala',
    quartier: 'Akwa',
    bio: null,
    avatar: null,
    avatarMiniature: null,
    // Keeps the Akwa agency counter.
    roles: ['ROLE_AGENT_AGENCE'],
    createdAt: '2025-04-08T10:00:00+01:00',
    motDePasseProvisoire: false,
    langue: 'fr',
  },
];

// Hashing is slow on purpose: done once, copied on every reset.
const EMPREINTE_DEMO = hacherMotDePasse(MOT_DE_PASSE_DEMO);

interface TrancheMembres {
  liste: MembreDemo[];
  prochainId: number;
}

const tranche = trancheEtat<TrancheMembres>(() => ({
  liste: GRAINES.map((g) => ({ ...g, roles: [...g.roles], empreinteMotDePasse: EMPREINTE_DEMO })),
  prochainId: GRAINES.length + 1,
}));

export function listerMembres(): readonly MembreDemo[] {
  return tranche().liste;
}

export function trouverMembre(id: number): MembreDemo | undefined {
  return tranche().liste.find((m) => m.id === id);
}

export function trouverMembreParTelephone(telephone: string): MembreDemo | undefined {
  const cherche = telephone.replace(/\s+/g, '');
  return tranche().liste.find((m) => m.telephone === cherche);
}

/** A new member (sign-up); the password, when given, is kept hashed. */
export function ajouterMembre(donnees: {
  nom: string;
  telephone: string;
  motDePasse?: string | null;
  email?: string | null;
}): MembreDemo {
  const t = tranche();
  const membre: MembreDemo = {
    id: t.prochainId++,
    nom: donnees.nom,
    telephone: donnees.telephone,
    telephoneVerifie: true,
    email: donnees.email ?? null,
    ville: null,
    quartier: null,
    bio: null,
    avatar: null,
    avatarMiniature: null,
    roles: [],
    createdAt: maintenantIso(),
    motDePasseProvisoire: false,
    langue: 'fr',
    empreinteMotDePasse: donnees.motDePasse ? hacherMotDePasse(donnees.motDePasse) : null,
  };
  t.liste.push(membre);
  return membre;
}

/** Replaces a member's password (kept hashed) and lifts the temporary-password flag. */
export function changerMotDePasse(membre: MembreDemo, motDePasse: string): void {
  membre.empreinteMotDePasse = hacherMotDePasse(motDePasse);
  membre.motDePasseProvisoire = false;
}

/** The `Utilisateur` the API answers: never the password hash nor the language. */
export function versUtilisateur(m: MembreDemo) {
  return {
    id: m.id,
    nom: m.nom,
    telephone: m.telephone,
    telephoneVerifie: m.telephoneVerifie,
    email: m.email,
    ville: m.ville,
    quartier: m.quartier,
    bio: m.bio,
    avatar: m.avatar,
    avatarMiniature: m.avatarMiniature,
    roles: [...m.roles],
    createdAt: m.createdAt,
    motDePasseProvisoire: m.motDePasseProvisoire,
  };
}

/** Removes a deleted account; its phone number becomes free again. */
export function retirerMembre(id: number): void {
  const t = tranche();
  t.liste = t.liste.filter((m) => m.id !== id);
}
