// The job chat's rules without a screen: local ids, the rows' days and groups, the "Lu" line.
import type { MessageCourse } from '../types';

export const MESSAGES_RAPIDES_LIVREUR = ['enRoute', 'arrive', 'ouExactement', 'retard'] as const;
export const MESSAGES_RAPIDES_CLIENT = ['jeDescends', 'cinqMinutes', 'repere', 'merci'] as const;

let compteurLocal = 0;

/**
 * A negative id for a bubble not yet confirmed. Minus the time alone would give two sends in the
 * same millisecond (a quick reply tapped twice) one id, and one bubble would take the other's place.
 */
export function idLocal(maintenant = Date.now()): number {
  compteurLocal += 1;
  return -(1000 * maintenant + (compteurLocal % 1000));
}

export interface LigneMessage {
  message: MessageCourse;
  /** The day label goes above this row. */
  nouveauJour: boolean;
  debutGroupe: boolean;
  finGroupe: boolean;
  /** Mine, read, and the very last entry shown. */
  lu: boolean;
}

/** The calendar day of a date, as the thread splits days (Douala's). */
export type JourDe = (date: string) => string;

/** The server's messages in its order, then the local ones in the order sent. */
export function lignesMessages(
  items: readonly MessageCourse[],
  locaux: readonly MessageCourse[],
  jourDouala: JourDe,
): LigneMessage[] {
  const groupes = (a: MessageCourse | undefined, b: MessageCourse | undefined) =>
    a !== undefined && b !== undefined && a.deMoi === b.deMoi && jourDouala(a.le) === jourDouala(b.le);
  const tous = [...items, ...locaux];
  return tous.map((message, i) => {
    const avant = tous[i - 1];
    const apres = tous[i + 1];
    return {
      message,
      nouveauJour: avant === undefined || jourDouala(avant.le) !== jourDouala(message.le),
      debutGroupe: !groupes(avant, message),
      finGroupe: !groupes(message, apres),
      lu: i === tous.length - 1 && message.deMoi && Boolean(message.luLe) && message.local === undefined,
    };
  });
}
