import { type RaisonConnexion, useFeuilleConnexion } from './useFeuilleConnexion';
import { useSession } from './useSession';

/** The sign-in gate: runs the action now for a member, else after a sign-in through the sheet. */
export function exigerConnexion(raison: RaisonConnexion, action: () => void): void {
  if (useSession.getState().user) {
    action();
    return;
  }
  useFeuilleConnexion.getState().ouvrir(raison, action);
}
