// The outbox's one sender run, apart from the store: the sender it fetches reads the store, and
// a store that fetched its own reader would import itself in a loop.
import { appareilEnLigne } from '../core/reseau/connectivite';
import { useSession } from '../core/session/useSession';
import { ecouteursBoiteEnvoi, lireBoiteEnvoi, useBoiteEnvoi } from './useBoiteEnvoi';

/** The guard of the one sender run (`envoiBoiteEnCours`). */
const course = { enCours: false };

function aEnvoyer(): boolean {
  const membreId = useSession.getState().user?.id;
  return (
    membreId !== undefined &&
    appareilEnLigne() &&
    useBoiteEnvoi.getState().elements.some((e) => e.etat === 'attente' && e.auteurId === membreId)
  );
}

/**
 * Posts the signed-in member's waiting messages one by one, in order. One run at a time: a call
 * while a run goes returns at once. Never fails. The sender's code is fetched only when something
 * waits, so the first screen does not carry it.
 */
export async function viderBoiteEnvoi(): Promise<void> {
  if (course.enCours || !aEnvoyer()) return;
  course.enCours = true;
  try {
    const { boucleEnvoi } = await import('./expediteur');
    await boucleEnvoi();
  } catch {
    // Nothing here may escape: the triggers never wait for an answer.
  } finally {
    course.enCours = false;
  }
}

/** For tests: the outbox as stored now, and a fresh run state. */
export function reinitialiserBoiteEnvoi(): void {
  course.enCours = false;
  ecouteursBoiteEnvoi.clear();
  useBoiteEnvoi.setState({ elements: lireBoiteEnvoi() });
}
