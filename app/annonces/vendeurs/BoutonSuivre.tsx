/*
 * Turns the follow state that useAbonnement returns for a member into classes, labels and an icon,
 * and sends a tap back through basculer. The button keeps no state of its own. The hooks run
 * before the early return for one's own record, so their order stays the same between renders.
 */
import type { MouseEvent } from 'react';
import { useTraduction } from '../../core/traduction';
import { IconeSuivi, IconeSuivre } from './icones';
import type { ReferenceMembre } from './types';
import { useAbonnement } from './useAbonnement';
import './vendeurs.css';

export interface ProprietesBoutonSuivre {
  membre: ReferenceMembre;
  variante?: 'grand' | 'pilule';
  classe?: string;
}

/** Follow or unfollow a member; the signed-in member's own record shows a tag, or nothing. */
export function BoutonSuivre({ membre, variante = 'grand', classe }: ProprietesBoutonSuivre) {
  const { t } = useTraduction();
  const { estAbonne, enCours, basculer, pop, estMoi } = useAbonnement(membre);
  if (estMoi) {
    return variante === 'pilule' ? <span className="ab-toi">{t('abonnements.toi')}</span> : null;
  }
  const taille = variante === 'grand' ? 18 : 15;
  // Empty parts are dropped before joining: a followed member in the pill variant, without classe,
  // gives 'ab-bouton pilule abonne'.
  const classes = ['ab-bouton', variante, estAbonne ? 'abonne' : '', classe ?? ''].filter(Boolean).join(' ');
  const surTap = (e: MouseEvent) => {
    // Stops the tap here, so a clickable parent around the button does not react to it too.
    e.preventDefault();
    e.stopPropagation();
    basculer();
  };
  return (
    <button
      type="button"
      className={classes}
      aria-pressed={estAbonne}
      aria-busy={enCours}
      aria-label={t(estAbonne ? 'abonnements.nePlusSuivreNom' : 'abonnements.suivreNom', { nom: membre.nom })}
      onClick={surTap}
    >
      {/* A new key replays the icon's entry on each change and each follow. */}
      {estAbonne ? (
        <IconeSuivi key={`oui-${pop}`} className="ab-icone" taille={taille} />
      ) : (
        <IconeSuivre key={`non-${pop}`} className="ab-icone" taille={taille} />
      )}
      <span>{t(estAbonne ? 'abonnements.abonne' : 'abonnements.suivre')}</span>
    </button>
  );
}
