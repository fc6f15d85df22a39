import { useRef } from 'react';
import { creerIntentions, type Intentions } from './ecriture';

/** The intent keys of one screen, kept across its drawings (see `creerIntentions`). */
export function useCleIntention(): Intentions {
  const intentions = useRef<Intentions | null>(null);
  intentions.current ??= creerIntentions();
  return intentions.current;
}
