// The pointer to the draft being written, kept on the phone so that the sell flow finds it again
// after a restart; it names its member, and no other member resumes it.
import { idMembreConnecte } from '../../core/session/useSession';
import { stockage } from '../../core/stockage';
import type { PointeurBrouillon } from './types';
import { ecrireVente, etatVente } from './useVente';

export const CLE_BROUILLON_VENTE = 'tume_vente_brouillon';

export function lirePointeurBrouillon(): PointeurBrouillon | null {
  const texte = stockage.get(CLE_BROUILLON_VENTE);
  if (!texte) return null;
  try {
    const lu: unknown = JSON.parse(texte);
    if (typeof lu !== 'object' || lu === null) return null;
    const { id, etape, membreId } = lu as Partial<PointeurBrouillon>;
    if (typeof id !== 'number') return null;
    // Another member's draft is not this member's to resume.
    if ((membreId ?? null) !== idMembreConnecte()) return null;
    return { id, etape: typeof etape === 'number' ? etape : 1, membreId: membreId ?? null };
  } catch {
    return null;
  }
}

export function memoriserBrouillon(id: number | null | undefined, etape: number): void {
  if (etatVente().edition || id === null || id === undefined) return;
  stockage.set(CLE_BROUILLON_VENTE, JSON.stringify({ id, etape, membreId: idMembreConnecte() }));
}

export const oublierPointeur = () => stockage.remove(CLE_BROUILLON_VENTE);

/** Goes to a wizard step and remembers it with the draft. */
export function allerA(etape: number): void {
  const { annonce, etape: actuelle } = etatVente();
  memoriserBrouillon(annonce?.id ?? null, etape);
  ecrireVente({ etape, sens: etape >= actuelle ? 'avant' : 'arriere' });
}
