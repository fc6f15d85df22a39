import type { Ecriture } from '../../core/http/ecriture';
import { vibrer } from '../../core/plateforme/haptique';
import type { AnnoncerCommande } from '../blocs';

/**
 * A block's steps on their write hook: one step at a time whatever control asks, the step that
 * spins, and what an answer says (the server's refusal, or the step's own text with a vibration,
 * then the block's sheet closes).
 */
export function etapesBloc<V extends { etape: string }>(
  ecriture: Ecriture<V, unknown>,
  annoncer: AnnoncerCommande,
  fermer: () => void,
) {
  const occupe = ecriture.enCours;
  const enCours: V['etape'] | null = occupe ? (ecriture.variables?.etape ?? null) : null;
  async function lancer(variables: V, texteOk: string): Promise<void> {
    const issue = await ecriture.lancer(variables);
    if (!issue) return;
    if (!issue.ok) {
      annoncer(issue.texte);
      return;
    }
    vibrer('moyenne');
    annoncer(texteOk);
    fermer();
  }
  return { occupe, enCours, lancer };
}
