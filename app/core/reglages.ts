import { create } from 'zustand';
import { subscribeWithSelector } from 'zustand/middleware';
import { CLE_REGLAGES } from './cles';
import { connexionNavigateur } from './reseau/navigateur';
import { stockage } from './stockage';
import type {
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
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The stored settings over the defaults; anything unreadable gives the defaults. */
export function lireReglages(): Reglages {
  const texte = stockage.get(CLE_REGLAGES);
  if (texte === null) return { ...REGLAGES_DEFAUT };
  try {
    const lu: unknown = JSON.parse(texte);
    if (!estObjet(lu)) return { ...REGLAGES_DEFAUT };
    const notifications = { ...NOTIFICATIONS_DEFAUT };
    if (estObjet(lu.notifications)) Object.assign(notifications, lu.notifications);
    return { ...REGLAGES_DEFAUT, ...(lu as Partial<Reglages>), notifications };
  } catch {
    return { ...REGLAGES_DEFAUT };
  }
}

export interface EtatReglages extends Reglages {
  changer: (patch: Partial<Reglages>) => void;
}

function champs(etat: EtatReglages): Reglages {
  const { changer: _, ...reglages } = etat;
  return reglages;
}

export const useReglages = create<EtatReglages>()(
  subscribeWithSelector((set, get) => ({
    ...REGLAGES_DEFAUT,
    changer: (patch) => {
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

function lienLimite(type: string | undefined): boolean {
  return type !== undefined && type !== '' && type !== 'wifi' && type !== 'ethernet';
}

/** Data saving for pictures: asked in the app, or Wi-Fi only on a link known not to be Wi-Fi. */
export function useEconomieDonnees(): boolean {
  const economie = useReglages((e) => e.economieDonnees);
  const wifi = useReglages((e) => e.wifiSeulement);
  if (economie) return true;
  if (!wifi) return false;
  return lienLimite(connexionNavigateur()?.type);
}

/** Data saving for the sell flow's photo encoding: the system's data-saver flag counts too. */
export function economieDonneesActive(): boolean {
  const { economieDonnees, wifiSeulement } = useReglages.getState();
  const info = connexionNavigateur();
  if (economieDonnees || info?.saveData === true) return true;
  return wifiSeulement && lienLimite(info?.type);
}
