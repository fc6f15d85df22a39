// The header's save indicator: hidden at rest, a spinner while saving, a check once saved.

import { useTraduction } from '../../core/traduction';
import { RoueAttente } from '../../ui/elementsToolkit';
import { IconeAlerte, IconeCoche } from '../icones';
import type { EtatSauvegarde } from './types';
import { useVente } from './useVente';

/**
 * Translation keys, not display text. The Record type makes a new save state fail to compile until
 * it has a key here.
 */
const TEXTES: Record<EtatSauvegarde, string> = {
  repos: 'vente.nonEnregistre',
  encours: 'vente.enregistrement',
  ok: 'vente.enregistre',
  erreur: 'vente.erreurs.reseau',
};

/**
 * The span is rendered in every state, and its class carries the state for the styles. `repos` and
 * `ok` share the check icon, whose key is the state, so passing from one to the other mounts a
 * fresh icon.
 */
export function IndicateurSauvegarde() {
  const { t } = useTraduction();
  const etat = useVente((s) => s.sauvegarde);
  const texte = t(TEXTES[etat]);
  return (
    <span role="status" className={`indicateur-sauvegarde etat-${etat}`} aria-label={texte} title={texte}>
      {etat === 'encours' ? (
        <RoueAttente name="crescent" />
      ) : etat === 'erreur' ? (
        <IconeAlerte width={18} height={18} />
      ) : (
        <IconeCoche key={etat} width={18} height={18} />
      )}
    </span>
  );
}
