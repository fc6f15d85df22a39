// The persisted copy of the query cache: the last known server data, shown at once after a
// restart, offline included. It lives in the web view's local storage, not in `stockage`.
import {
  type DehydratedState,
  dehydrate,
  hydrate,
  type Query,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { CLE_CACHE_REQUETES } from './cles';
import { idMembreConnecte, useSession } from './session/useSession';

/** Queries whose key begins with one of these words are never written. */
export const REQUETES_NON_CONSERVEES: readonly string[] = [
  'sante',
  'paiement',
  'portefeuille',
  'numeroVersement',
  'mercure',
  'suiviPaiement',
];

/**
 * Fields that carry a token, a password or a one-time code: a query whose data holds one is
 * never written, so no secret leaves the session keys.
 */
export const CHAMPS_SECRETS: readonly string[] = [
  'token',
  'refresh_token',
  'refreshToken',
  'jeton',
  'motDePasse',
  'codeDemo',
];

export const BUDGET_CACHE_CARACTERES = 1_500_000;
export const AGE_MAX_CACHE_MS = 604_800_000;
export const DELAI_ECRITURE_CACHE_MS = 1000;
const VERSION = 1;

type RequeteExportee = DehydratedState['queries'][number];

function exclue(cle: QueryKey): boolean {
  return REQUETES_NON_CONSERVEES.includes(String(cle[0]));
}

function aConserver(requete: Query): boolean {
  return requete.state.status === 'success' && requete.state.data !== undefined && !exclue(requete.queryKey);
}

function stockageLocal(): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.localStorage;
  } catch {
    return undefined;
  }
}

function effacerCopie(): void {
  try {
    stockageLocal()?.removeItem(CLE_CACHE_REQUETES);
  } catch {
    // Nothing more to do: the copy will be replaced or refused at the next read.
  }
}

function enTexte(requete: RequeteExportee): string | null {
  try {
    return JSON.stringify(requete, (champ, valeur) => {
      if (CHAMPS_SECRETS.includes(champ)) throw new Error('secret');
      return valeur;
    });
  } catch {
    return null;
  }
}

/** Writes the persisted copy now; a failure leaves the previous copy as it was. */
export function sauverCacheRequetes(client: QueryClient): void {
  try {
    const { queries } = dehydrate(client, {
      shouldDehydrateQuery: aConserver,
      shouldDehydrateMutation: () => false,
    });
    const triees = [...queries].sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
    const gardees: string[] = [];
    let total = 0;
    for (const requete of triees) {
      const texte = enTexte(requete);
      // One too large for what is left is skipped: smaller, older ones may still fit.
      if (texte === null || total + texte.length > BUDGET_CACHE_CARACTERES) continue;
      gardees.push(texte);
      total += texte.length;
    }
    const entete = `{"version":${VERSION},"utilisateur":${JSON.stringify(idMembreConnecte())},"ecritLe":${Date.now()}`;
    stockageLocal()?.setItem(CLE_CACHE_REQUETES, `${entete},"requetes":[${gardees.join(',')}]}`);
  } catch {
    // Storage full or unavailable: the previous copy stays.
  }
}

function estRequeteExportee(valeur: unknown): valeur is RequeteExportee {
  if (typeof valeur !== 'object' || valeur === null) return false;
  const r = valeur as Partial<RequeteExportee>;
  return (
    Array.isArray(r.queryKey) &&
    typeof r.queryHash === 'string' &&
    typeof r.state === 'object' &&
    r.state !== null &&
    typeof r.state.dataUpdatedAt === 'number'
  );
}

/** Puts the copy written for the member signed in now (or for a guest) back into the cache. */
export function restaurerCache(client: QueryClient): void {
  try {
    const texte = stockageLocal()?.getItem(CLE_CACHE_REQUETES);
    if (!texte) return;
    const lu = JSON.parse(texte) as { version?: unknown; utilisateur?: unknown; requetes?: unknown };
    if (lu?.version !== VERSION || lu.utilisateur !== idMembreConnecte() || !Array.isArray(lu.requetes)) {
      effacerCopie();
      return;
    }
    const limite = Date.now() - AGE_MAX_CACHE_MS;
    const queries = lu.requetes.filter(
      (r): r is RequeteExportee =>
        estRequeteExportee(r) && r.state.dataUpdatedAt > limite && !exclue(r.queryKey),
    );
    hydrate(client, { queries, mutations: [] });
  } catch {
    effacerCopie();
  }
}

/**
 * Writes the copy one second after the cache last changed, at once when the page is hidden, and
 * wipes it, with the in-memory cache, when the signed-in member leaves. Returns the unwiring.
 */
export function brancherPersistanceCache(client: QueryClient): () => void {
  let minuterie: ReturnType<typeof setTimeout> | undefined;
  const annuler = () => {
    clearTimeout(minuterie);
    minuterie = undefined;
  };
  const planifier = () => {
    annuler();
    minuterie = setTimeout(() => {
      minuterie = undefined;
      sauverCacheRequetes(client);
    }, DELAI_ECRITURE_CACHE_MS);
  };
  const desabonnerCache = client.getQueryCache().subscribe((evenement) => {
    if (evenement.type === 'updated' || evenement.type === 'removed') planifier();
  });
  const surVisibilite = () => {
    if (document.visibilityState !== 'hidden') return;
    annuler();
    sauverCacheRequetes(client);
  };
  document.addEventListener('visibilitychange', surVisibilite);
  const desabonnerSession = useSession.subscribe((etat, avant) => {
    if (!avant.user || etat.user?.id === avant.user.id) return;
    // No screen and no later write may carry the former member's data.
    annuler();
    effacerCopie();
    client.clear();
  });
  return () => {
    annuler();
    desabonnerCache();
    desabonnerSession();
    document.removeEventListener('visibilitychange', surVisibilite);
  };
}
