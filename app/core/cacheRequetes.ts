// The persisted copy of the query cache: the last known server data, shown at once after a
// restart, offline included. It lives in the web view's local storage, not in `stockage`.
// A low-end phone must not stall on it: each query is serialised again only when its data
// changed, the automatic writes run in idle slices, nothing is written when nothing changed, and
// at start-up only the first screen's queries are read before the first drawing.
import {
  type DehydratedState,
  dehydrate,
  hydrate,
  type Query,
  type QueryClient,
} from '@tanstack/react-query';
import { CLE_CACHE_REQUETES } from './cles';
import { debutsPremierEcran, donneesPourAppareil, resteHorsAppareil } from './conservation';
import { quandInactif } from './inactivite';
import { idMembreConnecte, useSession } from './session/useSession';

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

/** Characters of query text kept on the device, newest data first. */
export const BUDGET_CACHE_CARACTERES = 350_000;
export const AGE_MAX_CACHE_MS = 604_800_000;
export const DELAI_ECRITURE_CACHE_MS = 1000;
const VERSION = 1;
/** An idle slice that fires on its deadline still runs; this keeps a busy phone from never writing. */
const ATTENTE_MAX_INACTIVITE_MS = 3000;

type RequeteExportee = DehydratedState['queries'][number];

// In JSON text every quote inside a string is escaped, so `{"name":` or `,"name":` is always a key.
const MOTIF_SECRET = new RegExp(
  `[{,]"(?:${CHAMPS_SECRETS.map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})":`,
);
const MOTIF_ENTETE =
  /^\{"version":(\d+),"utilisateur":(null|-?\d+|"(?:[^"\\]|\\.)*"),"ecritLe":\d+,"requetes":\[/;
const SEPARATEUR = ',{"queryKey":';

interface TexteRequete {
  data: unknown;
  maj: number;
  /** null: secret or not serialisable. */
  texte: string | null;
}

/** What the persistence keeps beside one client. */
interface EtatClient {
  textes: Map<string, TexteRequete>;
  /** The member and the texts of the last copy written, to skip a write that changes nothing. */
  ecrite: { membre: string; textes: readonly string[] } | null;
  /** Texts of the stored copy not put back yet; they come back in idle slices. */
  reste: string[];
  /** The stored copy while `reste` is not empty, read whole if one of its cuts fails. */
  copie: string | null;
  annulerReste: (() => void) | null;
}

const etats = new WeakMap<QueryClient, EtatClient>();

function etatDe(client: QueryClient): EtatClient {
  let etat = etats.get(client);
  if (!etat) {
    etat = { textes: new Map(), ecrite: null, reste: [], copie: null, annulerReste: null };
    etats.set(client, etat);
  }
  return etat;
}

function oublier(client: QueryClient): void {
  const etat = etats.get(client);
  etat?.annulerReste?.();
  etats.delete(client);
}

function aConserver(requete: Query): boolean {
  return (
    requete.state.status === 'success' &&
    requete.state.data !== undefined &&
    !resteHorsAppareil(requete.queryKey, requete.meta)
  );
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

/** The query's export, key first so that a reader can tell a query from the start of its text. */
function enTexte(requete: RequeteExportee): string | null {
  try {
    const { queryKey, queryHash, state, ...reste } = requete;
    const data = donneesPourAppareil(queryKey, state.data);
    if (data === undefined) return null;
    const texte = JSON.stringify({ queryKey, queryHash, state: { ...state, data }, ...reste });
    return texte === undefined || MOTIF_SECRET.test(texte) ? null : texte;
  } catch {
    return null;
  }
}

/** Texts are compared as the same strings first, which costs nothing when nothing changed. */
function memesTextes(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((t, i) => t === b[i]);
}

function aJour(memo: TexteRequete | undefined, requete: Query): memo is TexteRequete {
  return memo !== undefined && memo.maj === requete.state.dataUpdatedAt && memo.data === requete.state.data;
}

/** Yielded once the copy is composed: storing it is the longest step. */
const AVANT_ECRITURE = Symbol('avant écriture');
// Storing a full copy took 12 to 34 ms with the CPU slowed four times; a task should stay under 50.
const TRANCHE_AVANT_STOCKAGE_MAX_MS = 10;

/**
 * One write, step by step: each step is short (one query serialised, or the final write), so an
 * idle slice can stop between two.
 */
function* etapesEcriture(client: QueryClient): Generator<typeof AVANT_ECRITURE | undefined, void, void> {
  const etat = etatDe(client);
  while (etat.reste.length > 0) {
    remettreUn(client, etat);
    yield;
  }
  const requetes = client
    .getQueryCache()
    .getAll()
    .filter(aConserver)
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  const aSerialiser = new Set(requetes.filter((r) => !aJour(etat.textes.get(r.queryHash), r)));
  if (aSerialiser.size > 0) {
    const exportees = dehydrate(client, {
      shouldDehydrateQuery: (r) => aSerialiser.has(r),
      shouldDehydrateMutation: () => false,
    }).queries;
    for (const exportee of exportees) {
      const requete = client.getQueryCache().get(exportee.queryHash);
      if (!requete) continue;
      etat.textes.set(exportee.queryHash, {
        data: requete.state.data,
        maj: requete.state.dataUpdatedAt,
        texte: enTexte(exportee),
      });
      yield;
    }
  }
  const presents = new Set(requetes.map((r) => r.queryHash));
  for (const hash of etat.textes.keys()) if (!presents.has(hash)) etat.textes.delete(hash);

  const gardees: string[] = [];
  let total = 0;
  for (const requete of requetes) {
    const texte = etat.textes.get(requete.queryHash)?.texte ?? null;
    // One too large for what is left is skipped: smaller, older ones may still fit.
    if (texte === null || total + texte.length > BUDGET_CACHE_CARACTERES) continue;
    gardees.push(texte);
    total += texte.length;
  }
  const membre = JSON.stringify(idMembreConnecte());
  const ecrite = etat.ecrite;
  if (ecrite?.membre === membre && memesTextes(ecrite.textes, gardees)) return;
  yield AVANT_ECRITURE;
  try {
    const entete = `{"version":${VERSION},"utilisateur":${membre},"ecritLe":${Date.now()}`;
    stockageLocal()?.setItem(CLE_CACHE_REQUETES, `${entete},"requetes":[${gardees.join(',')}]}`);
    etat.ecrite = { membre, textes: gardees };
  } catch {
    // Storage full or unavailable: the previous copy stays.
  }
}

/** Writes the persisted copy now; a failure leaves the previous copy as it was. */
export function sauverCacheRequetes(client: QueryClient): void {
  try {
    for (const _ of etapesEcriture(client));
  } catch {
    // The cache changed under the write in a way it cannot follow: the previous copy stays.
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

/** Puts queries back from their stored texts; the texts are kept so they need no new serialising. */
function remettre(client: QueryClient, textes: readonly string[]): void {
  const limite = Date.now() - AGE_MAX_CACHE_MS;
  const etat = etatDe(client);
  const queries: RequeteExportee[] = [];
  const lus: { requete: RequeteExportee; texte: string }[] = [];
  for (const texte of textes) {
    const requete: unknown = JSON.parse(texte);
    if (!estRequeteExportee(requete)) continue;
    if (requete.state.dataUpdatedAt <= limite || resteHorsAppareil(requete.queryKey, requete.meta)) continue;
    queries.push(requete);
    lus.push({ requete, texte });
  }
  hydrate(client, { queries, mutations: [] });
  for (const { requete, texte } of lus) {
    const mise = client.getQueryCache().get(requete.queryHash);
    // A query that already held newer data kept it: its text must be made again.
    if (mise && mise.state.dataUpdatedAt === requete.state.dataUpdatedAt) {
      etat.textes.set(requete.queryHash, { data: mise.state.data, maj: mise.state.dataUpdatedAt, texte });
    }
  }
}

/**
 * The stored queries' texts, cut at the starts of queries. A cut that falls inside a query's data
 * gives a text that does not parse, and the caller then reads the whole copy at once.
 */
function decouper(texte: string, debut: number): string[] {
  const fin = texte.length - 2;
  if (!texte.endsWith(']}') || fin < debut) throw new Error('copie');
  if (fin === debut) return [];
  const morceaux: string[] = [];
  let depuis = debut;
  for (
    let i = texte.indexOf(SEPARATEUR, depuis);
    i !== -1 && i < fin;
    i = texte.indexOf(SEPARATEUR, depuis)
  ) {
    morceaux.push(texte.slice(depuis, i));
    depuis = i + 1;
  }
  morceaux.push(texte.slice(depuis, fin));
  return morceaux;
}

function premierEcran(texte: string, debuts: readonly string[]): boolean {
  return debuts.some((d) => texte.startsWith(d) && (texte[d.length] === ',' || texte[d.length] === ']'));
}

function restaurerTout(client: QueryClient, texte: string): void {
  const lu = JSON.parse(texte) as { version?: unknown; utilisateur?: unknown; requetes?: unknown };
  if (lu?.version !== VERSION || lu.utilisateur !== idMembreConnecte() || !Array.isArray(lu.requetes)) {
    effacerCopie();
    return;
  }
  const limite = Date.now() - AGE_MAX_CACHE_MS;
  const queries = lu.requetes.filter(
    (r): r is RequeteExportee =>
      estRequeteExportee(r) && r.state.dataUpdatedAt > limite && !resteHorsAppareil(r.queryKey, r.meta),
  );
  hydrate(client, { queries, mutations: [] });
}

export interface OptionsRestauration {
  /** Only the first screen's queries now; the others in idle slices afterwards. */
  resteDiffere?: boolean;
}

/** Puts the copy written for the member signed in now (or for a guest) back into the cache. */
export function restaurerCache(
  client: QueryClient,
  { resteDiffere = false }: OptionsRestauration = {},
): void {
  let texte: string | null | undefined;
  try {
    texte = stockageLocal()?.getItem(CLE_CACHE_REQUETES);
  } catch {
    return;
  }
  if (!texte) return;
  const entete = MOTIF_ENTETE.exec(texte);
  try {
    if (!entete) {
      restaurerTout(client, texte);
      return;
    }
    if (Number(entete[1]) !== VERSION || JSON.parse(entete[2]) !== idMembreConnecte()) {
      effacerCopie();
      return;
    }
    const morceaux = decouper(texte, entete[0].length);
    // A copy whose queries do not start with their key cannot be cut: read at once.
    if (morceaux.length > 0 && !morceaux[0].startsWith(SEPARATEUR.slice(1))) {
      restaurerTout(client, texte);
      return;
    }
    const debuts = debutsPremierEcran();
    const etat = etatDe(client);
    try {
      remettre(
        client,
        morceaux.filter((m) => premierEcran(m, debuts)),
      );
      etat.reste = morceaux.filter((m) => !premierEcran(m, debuts));
      etat.copie = etat.reste.length > 0 ? texte : null;
      if (resteDiffere) differerReste(client);
      else sauverReste(client);
    } catch {
      // A cut inside some data: the whole copy, at once.
      etat.reste = [];
      etat.textes.clear();
      restaurerTout(client, texte);
    }
  } catch {
    oublier(client);
    effacerCopie();
  }
}

/** Puts the next stored query back; a cut that fails means the copy is read whole. */
function remettreUn(client: QueryClient, etat: EtatClient): void {
  try {
    remettre(client, etat.reste.splice(0, 1));
  } catch {
    const copie = etat.copie;
    etat.reste = [];
    try {
      // Queries already put back keep their data: a restore never overwrites newer data.
      if (copie) restaurerTout(client, copie);
    } catch {
      // Nothing more comes back; the next write holds what the cache has.
    }
  }
  if (etat.reste.length === 0) etat.copie = null;
}

function sauverReste(client: QueryClient): void {
  const etat = etatDe(client);
  while (etat.reste.length > 0) remettreUn(client, etat);
}

function differerReste(client: QueryClient): void {
  const etat = etatDe(client);
  const suivant = () => {
    etat.annulerReste = quandInactif((temps) => {
      do remettreUn(client, etat);
      while (etat.reste.length > 0 && temps() > 0);
      if (etat.reste.length > 0) suivant();
      else etat.annulerReste = null;
    }, ATTENTE_MAX_INACTIVITE_MS);
  };
  if (etat.reste.length > 0) suivant();
}

/**
 * Writes the copy once the cache has been quiet for a second, in idle slices; at once when the page
 * is hidden; and wipes it, with the in-memory cache, when the signed-in member leaves. Returns the
 * unwiring.
 */
export function brancherPersistanceCache(client: QueryClient): () => void {
  let minuterie: ReturnType<typeof setTimeout> | undefined;
  let annulerTranche: (() => void) | undefined;
  const annuler = () => {
    clearTimeout(minuterie);
    minuterie = undefined;
    annulerTranche?.();
    annulerTranche = undefined;
  };
  const ecrireParTranches = () => {
    const etapes = etapesEcriture(client);
    const tranche = (deSuite: boolean) => {
      let enCours = true;
      const annulerIci = quandInactif(
        (temps) => {
          enCours = false;
          annulerTranche = undefined;
          try {
            const debut = performance.now();
            let etape = etapes.next();
            while (!etape.done) {
              // Storing the copy late in a slice would make one long task of the two: a slice
              // that has already run a while leaves it to the next.
              const jeune = performance.now() - debut < TRANCHE_AVANT_STOCKAGE_MAX_MS;
              if (etape.value === AVANT_ECRITURE ? !jeune : temps() <= 0) break;
              etape = etapes.next();
            }
            if (!etape.done) tranche(false);
          } catch {
            // The previous copy stays; the next change writes again.
          }
        },
        ATTENTE_MAX_INACTIVITE_MS,
        deSuite,
      );
      if (enCours) annulerTranche = annulerIci;
    };
    // Already in a timer's own task: a phone without idle callbacks starts at once.
    tranche(true);
  };
  const planifier = () => {
    annuler();
    minuterie = setTimeout(() => {
      minuterie = undefined;
      ecrireParTranches();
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
    oublier(client);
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
