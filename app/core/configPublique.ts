import { queryOptions, useQuery } from '@tanstack/react-query';
import { CLE_CONFIG_PUBLIQUE } from './cles';
import { clientApi } from './http/clientApi';

/** The server's public configuration; a field missing inside a group takes its default. */
export interface ConfigPublique {
  connexion: { auth_google_actif: boolean; auth_sms_actif: boolean };
  paiement: { paiement_demo_mode: boolean };
  villes: { villes_actives: string[]; intervilles_actif: boolean; intervilles_liberation_heures: number };
}

type ConfigBrute = { [G in keyof ConfigPublique]?: Partial<ConfigPublique[G]> | null };

/** Also what holds while the configuration is not loaded. */
export const CONFIG_PUBLIQUE_DEFAUT: Readonly<ConfigPublique> = Object.freeze({
  connexion: { auth_google_actif: false, auth_sms_actif: false },
  paiement: { paiement_demo_mode: true },
  villes: {
    villes_actives: ['Yaoundé', 'Douala'],
    intervilles_actif: false,
    intervilles_liberation_heures: 48,
  },
});

export { CLE_CONFIG_PUBLIQUE };

export async function chargerConfigPublique(): Promise<ConfigBrute> {
  const { data } = await clientApi.get<ConfigBrute>('/public/config');
  return data;
}

export const requeteConfigPublique = () =>
  queryOptions({
    queryKey: CLE_CONFIG_PUBLIQUE,
    queryFn: chargerConfigPublique,
    staleTime: 600_000,
    retry: 1,
  });

function groupe<G extends keyof ConfigPublique>(brute: ConfigBrute | undefined, nom: G): ConfigPublique[G] {
  const defaut = CONFIG_PUBLIQUE_DEFAUT[nom];
  const recu = brute?.[nom];
  if (typeof recu !== 'object' || recu === null) return { ...defaut };
  const complet = { ...defaut };
  for (const champ of Object.keys(defaut) as (keyof ConfigPublique[G])[]) {
    const valeur = recu[champ];
    // A value of another type than the default's counts as missing.
    if (valeur !== undefined && valeur !== null && typeof valeur === typeof defaut[champ]) {
      if (Array.isArray(defaut[champ]) && !Array.isArray(valeur)) continue;
      complet[champ] = valeur as ConfigPublique[G][keyof ConfigPublique[G]];
    }
  }
  return complet;
}

/** The configuration with every missing field at its default. */
export function completerConfigPublique(brute: ConfigBrute | undefined): ConfigPublique {
  return {
    connexion: groupe(brute, 'connexion'),
    paiement: groupe(brute, 'paiement'),
    villes: groupe(brute, 'villes'),
  };
}

/** The public configuration, complete; `data` stays undefined until it has loaded. */
export function useConfigPublique() {
  return useQuery({ ...requeteConfigPublique(), select: completerConfigPublique });
}
