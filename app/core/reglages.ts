/*
 * Holds the user's settings in a zustand store, persisted as one JSON text in storage. Reading
 * goes through a check per field, so a damaged value costs only that field, and the result fills
 * the store at start-up. Changes are merged into the store first and then written out whole, which
 * means the stored settings must be loaded before the first change or the defaults would overwrite
 * them. The data-saving decision combines these settings with the browser's connection
 * information.
 */
import { create } from 'zustand';
import { subscribeWithSelector } from 'zustand/middleware';
import { CLE_REGLAGES } from './cles';
import { connexionNavigateur } from './reseau/navigateur';
import { stockage } from './stockage';
import type {
  CanalNotification,
  CategorieNotification,
  ModeRemise,
  ModeTheme,
  OperateurMobile,
  PreferenceNotification,
} from './types';

export interface Reglages {
  theme: ModeTheme;
  mouvementReduit: boolean;
  economieDonnees: boolean;
  wifiSeulement: boolean;
  notifications: Record<CategorieNotification, PreferenceNotification>;
  villeDefaut: string | null;
  remisesDefaut: ModeRemise[];
  operateurPrefere: OperateurMobile;
  quartier: string;
  bio: string;
  avatar: string | null;
}

/**
 * Its keys also serve as the list of categories accepted when reading storage, so a category
 * absent here would be dropped.
 */
const NOTIFICATIONS_DEFAUT: Record<CategorieNotification, PreferenceNotification> = {
  messages: { actif: true, canaux: ['push'] },
  offres: { actif: true, canaux: ['push'] },
  commandes: { actif: true, canaux: ['push', 'sms'] },
  paiements: { actif: true, canaux: ['push', 'sms'] },
  annonces: { actif: true, canaux: ['push'] },
  baissesPrix: { actif: true, canaux: ['push'] },
  alertes: { actif: true, canaux: ['push'] },
  abonnements: { actif: true, canaux: ['push'] },
  points: { actif: true, canaux: ['push'] },
  nouveautes: { actif: false, canaux: ['email'] },
};

/**
 * The freeze covers the first level only. Spread copies share the nested record and lists, so
 * these must be replaced, never changed in place.
 */
export const REGLAGES_DEFAUT: Readonly<Reglages> = Object.freeze<Reglages>({
  theme: 'systeme',
  mouvementReduit: false,
  economieDonnees: false,
  wifiSeulement: false,
  notifications: NOTIFICATIONS_DEFAUT,
  villeDefaut: null,
  remisesDefaut: ['main_propre', 'livreur'],
  operateurPrefere: 'mtn',
  quartier: '',
  bio: '',
  avatar: null,
});

function estObjet(v: unknown): v is Record<string, unknown> {
  // Null and arrays also have the type "object", hence the two extra tests.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

type Verif<T> = (v: unknown) => v is T;

const booleen: Verif<boolean> = (v): v is boolean => typeof v === 'boolean';
const texte: Verif<string> = (v): v is string => typeof v === 'string';
const texteOuRien: Verif<string | null> = (v): v is string | null => v === null || typeof v === 'string';
const parmi =
  <T extends string>(valeurs: readonly T[]): Verif<T> =>
  (v): v is T =>
    valeurs.includes(v as T);
/**
 * An empty list passes, since there is no element to refuse.
 */
const listeDe =
  <T>(element: Verif<T>): Verif<T[]> =>
  (v): v is T[] =>
    Array.isArray(v) && v.every(element);

const canal = parmi<CanalNotification>(['push', 'sms', 'email']);
const preference: Verif<PreferenceNotification> = (v): v is PreferenceNotification =>
  estObjet(v) && booleen(v.actif) && listeDe(canal)(v.canaux);

/** What each stored field must be; anything else there is replaced by that field's default. */
const VERIFICATIONS: { [C in Exclude<keyof Reglages, 'notifications'>]: Verif<Reglages[C]> } = {
  theme: parmi<ModeTheme>(['systeme', 'clair', 'sombre']),
  mouvementReduit: booleen,
  economieDonnees: booleen,
  wifiSeulement: booleen,
  villeDefaut: texteOuRien,
  remisesDefaut: listeDe(parmi<ModeRemise>(['main_propre', 'point_relais', 'livreur', 'agence_intervilles'])),
  operateurPrefere: parmi<OperateurMobile>(['mtn', 'orange']),
  quartier: texte,
  bio: texte,
  avatar: texteOuRien,
};

/**
 * A missing field reads as undefined, which no check accepts, so it takes its default like a wrong
 * value does.
 */
function champValide<C extends keyof typeof VERIFICATIONS>(
  lu: Record<string, unknown>,
  champ: C,
): Reglages[C] {
  const valeur = lu[champ];
  return VERIFICATIONS[champ](valeur) ? valeur : REGLAGES_DEFAUT[champ];
}

function notificationsLues(lu: unknown): Reglages['notifications'] {
  // Copied first because the loop assigns into it; the shared defaults must stay intact.
  const notifications = { ...NOTIFICATIONS_DEFAUT };
  if (!estObjet(lu)) return notifications;
  for (const categorie of Object.keys(NOTIFICATIONS_DEFAUT) as CategorieNotification[]) {
    const entree = lu[categorie];
    // A category is taken whole or not at all: a valid flag with an invalid channel list keeps the
    // default for both. Rebuilding the entry drops any extra stored property.
    if (preference(entree)) notifications[categorie] = { actif: entree.actif, canaux: [...entree.canaux] };
  }
  return notifications;
}

/**
 * The stored settings over the defaults, field by field: a field that is missing or of the wrong
 * type (an older version, corrupted storage) gives its default; nothing here throws.
 */
export function lireReglages(): Reglages {
  const texteLu = stockage.get(CLE_REGLAGES);
  if (texteLu === null) return { ...REGLAGES_DEFAUT };
  let lu: unknown;
  try {
    lu = JSON.parse(texteLu);
  } catch {
    return { ...REGLAGES_DEFAUT };
  }
  if (!estObjet(lu)) return { ...REGLAGES_DEFAUT };
  const reglages: Reglages = { ...REGLAGES_DEFAUT, notifications: notificationsLues(lu.notifications) };
  for (const champ of Object.keys(VERIFICATIONS) as (keyof typeof VERIFICATIONS)[]) {
    // Assigned through an object because TypeScript cannot tie the type of the value to a key that
    // varies in the loop.
    Object.assign(reglages, { [champ]: champValide(lu, champ) });
  }
  return reglages;
}

export interface EtatReglages extends Reglages {
  changer: (patch: Partial<Reglages>) => void;
}

/**
 * Leaves out the function, so that only plain settings are written or handed out.
 */
function champs(etat: EtatReglages): Reglages {
  const { changer: _, ...reglages } = etat;
  return reglages;
}

export const useReglages = create<EtatReglages>()(
  subscribeWithSelector((set, get) => ({
    ...REGLAGES_DEFAUT,
    changer: (patch) => {
      // The merge is shallow: a patch containing notifications must hold the full record. It is
      // applied synchronously, so the next line already reads the new state.
      set(patch);
      stockage.set(CLE_REGLAGES, JSON.stringify(champs(get())));
    },
  })),
);

/** Start-up: the first state of the store, read once the storage is hydrated. */
export function chargerReglages(): void {
  useReglages.setState(lireReglages());
}

export function reglagesCourants(): Reglages {
  return champs(useReglages.getState());
}

/**
 * An unknown type, undefined or empty, does not count as limited; "cellular" does.
 */
function lienLimite(type: string | undefined): boolean {
  return type !== undefined && type !== '' && type !== 'wifi' && type !== 'ethernet';
}

/** Data saving for pictures: asked in the app, or Wi-Fi only on a link known not to be Wi-Fi. */
export function useEconomieDonnees(): boolean {
  const economie = useReglages((e) => e.economieDonnees);
  // Both settings are read before any return, since React needs the same hooks in the same order
  // on each render.
  const wifi = useReglages((e) => e.wifiSeulement);
  if (economie) return true;
  if (!wifi) return false;
  return lienLimite(connexionNavigateur()?.type);
}

/** Data saving for the sell flow's photo encoding: the system's data-saver flag counts too. */
export function economieDonneesActive(): boolean {
  // Read directly from the store, so this can be called outside a component. It gives the value at
  // the time of the call and follows no later change.
  const { economieDonnees, wifiSeulement } = useReglages.getState();
  const info = connexionNavigateur();
  if (economieDonnees || info?.saveData === true) return true;
  return wifiSeulement && lienLimite(info?.type);
}
