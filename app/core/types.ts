// Shared records of the whole app.

export type ModeTheme = 'systeme' | 'clair' | 'sombre';
export type ModeRemise = 'main_propre' | 'point_relais' | 'livreur' | 'agence_intervilles';
export type OperateurMobile = 'mtn' | 'orange';
export type CanalNotification = 'push' | 'sms' | 'email';
export type CategorieNotification =
  | 'messages'
  | 'offres'
  | 'commandes'
  | 'paiements'
  | 'annonces'
  | 'baissesPrix'
  | 'alertes'
  | 'abonnements'
  | 'points'
  | 'nouveautes';

export interface PreferenceNotification {
  /**
   * Separate from canaux, so the type allows a category switched off with channels still listed,
   * or on with none.
   */
  actif: boolean;
  canaux: CanalNotification[];
}

export type RoleUtilisateur = 'ROLE_LIVREUR' | 'ROLE_PARTENAIRE' | 'ROLE_AGENT_AGENCE' | 'ROLE_MODERATEUR';

/** The signed-in member as the server returns it. */
export interface Utilisateur {
  id: number;
  nom: string;
  /**
   * Required but nullable: a member without a phone number carries null, whereas the optional
   * fields below may be absent altogether.
   */
  telephone: string | null;
  telephoneVerifie?: boolean;
  email?: string | null;
  ville?: string | null;
  quartier?: string | null;
  bio?: string | null;
  avatar?: string | null;
  avatarMiniature?: string | null;
  /**
   * Plain strings, so a role outside RoleUtilisateur still type-checks, and the compiler will not
   * catch a misspelt one.
   */
  roles?: string[];
  createdAt?: string;
  motDePasseProvisoire?: boolean;
}

/** Body of a failed answer. */
export interface CorpsErreur {
  erreur: string;
  message: string;
  champ?: string;
  manquants?: string[];
}
