import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTraduction } from '../traduction';
import { estInjoignable, issueInconnue, messageErreur } from './erreurs';

/**
 * The Idempotency-Keys of a member's intents, one per thing sent (`pour`: an amount, a text, a
 * parcel's code): the same across a send that got no answer and its retry, so the server runs it
 * once; a new one once the server has answered, even with a refusal. Going back to a thing whose
 * answer was lost finds its key again: the server may have it.
 */
export function creerIntentions() {
  const cles = new Map<string, string>();
  let derniere = '';
  const apres = (erreur?: unknown, pour = derniere): void => {
    if (erreur === undefined || !issueInconnue(erreur)) cles.delete(pour);
  };
  const cle = (pour = ''): string => {
    derniere = pour;
    let valeur = cles.get(pour);
    if (valeur === undefined) {
      valeur = crypto.randomUUID();
      cles.set(pour, valeur);
    }
    return valeur;
  };
  return {
    cle,
    /** After a call: any answer, even a refusal, ends the intent; a lost answer keeps it. */
    apres,
    /** What the keys were for changed (new photos, another text): the next send is a new intent. */
    oublier(): void {
      cles.clear();
    },
    /** One send with the intent's key, the intent then ended or kept as `apres` says. */
    async avec<T>(faire: (cle: string) => Promise<T>, pour = ''): Promise<T> {
      const valeur = cle(pour);
      try {
        const r = await faire(valeur);
        apres(undefined, pour);
        return r;
      } catch (e) {
        apres(e, pour);
        throw e;
      }
    },
  };
}

export type Intentions = ReturnType<typeof creerIntentions>;

export type IssueEcriture<R> =
  { ok: true; valeur: R } | { ok: false; erreur: unknown; texte: string; reseau: boolean };

export interface OptionsEcriture<V, R> {
  /** The server call, with the intent's key (the `api.ts` function). */
  envoyer: (variables: V, cle: string) => Promise<R>;
  /** What makes two sends one intent (an amount, a text, a step); one intent at a time by default. */
  intention?: (variables: V) => string;
  /** After the server said yes: its answer into the cache, the keys it touched invalidated. */
  reussite?: (reponse: R, variables: V, client: QueryClient) => unknown;
  /** After a refusal or a lost answer, before the caller hears of it. */
  echec?: (erreur: unknown, variables: V, client: QueryClient) => unknown;
}

export interface Ecriture<V, R> {
  /** Sends unless a send of this hook is on its way; an ignored call resolves to null. */
  lancer: (variables: V) => Promise<IssueEcriture<R> | null>;
  /** A send is on its way (for drawing). */
  enCours: boolean;
  /** What is being sent, while it is. */
  variables: V | undefined;
  /** True from the moment a send leaves until its answer, before any new drawing. */
  enVol: () => boolean;
  /** The text of the last failure, until the next send or `effacer`. */
  erreur: string | null;
  effacer: () => void;
  /** The content changed (another text, new photos): the next send is a new intent. */
  oublier: () => void;
}

/**
 * The one way a screen writes to the server: one send at a time whatever the taps do before the
 * next drawing (a disabled button only stops the taps after it has drawn again), the intent's key
 * kept across a lost answer, and a failure's text in the member's language.
 */
export function useEcriture<V = void, R = unknown>(options: OptionsEcriture<V, R>): Ecriture<V, R> {
  const { t } = useTraduction();
  const client = useQueryClient();
  const [intentions] = useState(creerIntentions);
  const enVol = useRef(false);
  const derniereOptions = useRef(options);
  derniereOptions.current = options;
  const [etat, setEtat] = useState<{ enCours: boolean; variables?: V; erreur: string | null }>({
    enCours: false,
    erreur: null,
  });

  const lancer = useCallback(
    async (variables: V): Promise<IssueEcriture<R> | null> => {
      if (enVol.current) return null;
      enVol.current = true;
      const { envoyer, intention, reussite, echec } = derniereOptions.current;
      setEtat({ enCours: true, variables, erreur: null });
      let valeur: R;
      try {
        valeur = await intentions.avec((cle) => envoyer(variables, cle), intention?.(variables) ?? '');
      } catch (erreur) {
        enVol.current = false;
        const texte = messageErreur(erreur) ?? t('connexion.erreurInconnue');
        setEtat({ enCours: false, erreur: texte });
        await echec?.(erreur, variables, client);
        return { ok: false, erreur, texte, reseau: estInjoignable(erreur) };
      }
      // The server has done it: a refresh that fails afterwards is not the write failing. Busy
      // lasts until the refresh is in, so the old figures are never offered for a second send.
      try {
        await reussite?.(valeur, variables, client);
      } catch (e) {
        queueMicrotask(() => {
          throw e;
        });
      }
      enVol.current = false;
      setEtat({ enCours: false, erreur: null });
      return { ok: true, valeur };
    },
    [client, t, intentions],
  );

  return useMemo(
    () => ({
      lancer,
      enCours: etat.enCours,
      variables: etat.variables,
      enVol: () => enVol.current,
      erreur: etat.erreur,
      effacer: () => setEtat((e) => (e.erreur === null ? e : { ...e, erreur: null })),
      oublier: intentions.oublier,
    }),
    [lancer, etat, intentions],
  );
}
