// The buyer's refusal at the door: a reason of 5 to 500 characters, kept by the page between openings.

import { useState } from 'react';
import { useTraduction } from '../../../core/traduction';
import { RoueAttente } from '../../../ui/elementsToolkit';
import { Feuille } from '../../../ui/Feuille';
import { IconeAlerte } from '../icones';

/**
 * Counted on the trimmed text: '  non  ' counts as 3 and is refused. The maximum is held by the
 * textarea and counts the raw text, blanks included.
 */
export const MIN_MOTIF = 5;
export const MAX_MOTIF = 500;
/**
 * Heights of the sheet as fractions: 0 lets it be dragged shut, 0.7 is where it opens. Declared
 * outside the component so that each render passes the same array.
 */
const POINTS = [0, 0.7];

/**
 * The page owns the open state and the text; the sheet itself holds only the sending flag.
 */
export interface ProprietesFeuilleRetour {
  ouverte: boolean;
  fermer: () => void;
  motif: string;
  changerMotif: (motif: string) => void;
  /** Resolves on success; the page closes the sheet. A failure keeps it open. */
  valider: (motif: string) => Promise<unknown>;
}

export function FeuilleRetour({ ouverte, fermer, motif, changerMotif, valider }: ProprietesFeuilleRetour) {
  const { t } = useTraduction();
  const [envoi, setEnvoi] = useState(false);
  // Used for the check and the sending only. The field shows the raw `motif`, since a trimmed
  // value would swallow the space typed between two words.
  const propre = motif.trim();

  const confirmer = async () => {
    // Repeats the button's disabled condition, so a call that gets past the button still sends
    // neither a short reason nor a second request.
    if (propre.length < MIN_MOTIF || envoi) return;
    setEnvoi(true);
    try {
      await valider(propre);
    } catch {
      // The page shows the failure; the sheet and its text stay.
    } finally {
      // Runs after success too: this component can stay mounted while the sheet is closed, and a
      // flag left on would block the next opening.
      setEnvoi(false);
    }
  };

  return (
    <Feuille
      isOpen={ouverte}
      breakpoints={POINTS}
      initialBreakpoint={0.7}
      handle
      onDidDismiss={fermer}
      aria-label={t('mobile.course.retourFeuilleTitre')}
    >
      <div className="feuille-retour">
        <span className="feuille-retour-marque" aria-hidden="true">
          <IconeAlerte />
        </span>
        <h2>{t('mobile.course.retourFeuilleTitre')}</h2>
        <p>{t('mobile.course.retourFeuilleTexte')}</p>
        <textarea
          className="champ"
          rows={3}
          maxLength={MAX_MOTIF}
          value={motif}
          aria-label={t('mobile.course.retourMotif')}
          placeholder={t('mobile.course.retourMotif')}
          onChange={(e) => changerMotif(e.target.value)}
        />
        <button
          type="button"
          className="bouton bouton-danger-plein"
          disabled={propre.length < MIN_MOTIF || envoi}
          onClick={() => void confirmer()}
        >
          {envoi ? <RoueAttente name="crescent" /> : t('mobile.course.retourValider')}
        </button>
      </div>
    </Feuille>
  );
}
