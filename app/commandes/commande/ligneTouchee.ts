// The row just tapped in an orders list, with the member whose list it was: its order page draws
// from it at once while the order is asked again, instead of a skeleton for one round trip. The
// row only stands in: it is never cached, and a failed read ends as it always did.
import { useSession } from '../../core/session/useSession';
import type { Commande } from '../types';

let ligneTouchee: { commande: Commande; membreId: number } | null = null;

export function retenirLigneTouchee(commande: Commande): void {
  const membreId = useSession.getState().user?.id;
  ligneTouchee = membreId === undefined ? null : { commande, membreId };
}

/** The tapped row's order when it is order `id` and the member's own. */
export function commandeDeLigneTouchee(id: number): Commande | undefined {
  if (ligneTouchee?.commande.id !== id) return undefined;
  return ligneTouchee.membreId === useSession.getState().user?.id ? ligneTouchee.commande : undefined;
}
