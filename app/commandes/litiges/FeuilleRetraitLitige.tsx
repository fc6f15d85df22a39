/*
 * Asks the person withdrawing a dispute to confirm, with an optional comment, and names the amount
 * that this releases to the seller. The sheet keeps only the comment being typed; opening, closing
 * and the request itself belong to the parent, which reports a running request through envoi so
 * that the button is disabled meanwhile.
 */
import { useState } from 'react';
import { useTraduction } from '../../core/traduction';
import { RoueAttente } from '../../ui/elementsToolkit';
import { FeuilleAction } from '../actions/FeuilleAction';
import { IconeRetrait } from '../actions/icones';

/**
 * Enforced by the text area, which takes no more characters past it.
 */
const COMMENTAIRE_MAX = 2000;

export interface ProprietesFeuilleRetraitLitige {
  ouverte: boolean;
  fermer: () => void;
  /** The item's price, already formatted. */
  montant: string;
  /** The withdrawal is on its way. */
  envoi: boolean;
  /**
   * Receives the comment exactly as typed; it may be empty or only spaces, as nothing is trimmed
   * or required here.
   */
  retirer: (commentaire: string) => void;
}

export function FeuilleRetraitLitige({
  ouverte,
  fermer,
  montant,
  envoi,
  retirer,
}: ProprietesFeuilleRetraitLitige) {
  const { t } = useTraduction();
  const [commentaire, setCommentaire] = useState('');

  return (
    <FeuilleAction
      ouverte={ouverte}
      fermer={fermer}
      hauteur={0.75}
      icone={<IconeRetrait taille={26} />}
      titre={t('mobile.litige.retrait.feuilleTitre')}
    >
      <p className="feuille-action-texte">{t('mobile.litige.retrait.feuilleTexte', { montant })}</p>
      <label className="champ-action">
        <span className="champ-action-libelle">{t('mobile.litige.retrait.commentaire')}</span>
        <textarea
          className="champ-cadre"
          rows={3}
          maxLength={COMMENTAIRE_MAX}
          value={commentaire}
          placeholder={t('mobile.litige.retrait.commentaireExemple')}
          onChange={(e) => setCommentaire(e.target.value)}
        />
      </label>
      <button
        type="button"
        className="bouton bouton-principal feuille-action-bouton"
        disabled={envoi}
        onClick={() => retirer(commentaire)}
      >
        {envoi ? <RoueAttente name="crescent" aria-hidden="true" /> : null}
        {t('mobile.litige.retrait.valider')}
      </button>
    </FeuilleAction>
  );
}
