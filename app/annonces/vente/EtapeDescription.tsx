// Step 2: the title and the description, each guarded by the contact-details detector.
import { useId, useMemo } from 'react';
import { useTraduction } from '../../core/traduction';
import { IconeInfo } from '../icones';
import { AlerteCoordonnees, CompteurChamp, classeChamp, MessageChamp, useErreurChamp } from './champsVente';
import { detecterCoordonnees } from './coordonnees';
import { DESCRIPTION_MAX, TITRE_MAX, TITRE_SAISIE_MAX } from './formulaire';
import { majSaisie, useVente } from './useVente';

/**
 * Draws either text field from one key: champ selects the stored value, the error and the
 * translation keys. What is typed goes to the sale store and comes back through valeur, so no
 * local copy can drift from it.
 */
function ChampTexte({
  champ,
  max,
  multiligne,
}: {
  champ: 'titre' | 'description';
  /**
   * Feeds the counter only and blocks nothing. The title input is capped separately by
   * TITRE_SAISIE_MAX, and the textarea has no cap here, so its counter can pass max.
   */
  max: number;
  multiligne: boolean;
}) {
  const { t } = useTraduction();
  const id = useId();
  const valeur = useVente((s) => s.saisie[champ]);
  const erreur = useErreurChamp(champ);
  // Runs only when the text changes, never on a mere display.
  const detecte = useMemo(() => detecterCoordonnees(valeur).length > 0, [valeur]);
  // Attributes shared by the textarea and the input. The onChange handlers stay out because each
  // writes its own key of the store. The const assertion keeps the literal types, which the
  // translation key and the JSX attributes may need.
  const commun = {
    id,
    value: valeur,
    autoCapitalize: 'sentences',
    placeholder: t(`vente.description.${champ}Placeholder`),
    'aria-invalid': erreur !== null || detecte,
  } as const;
  // Detected contact details and a field error both mark the frame, but the alert takes the place
  // of the error message, so the two never show together.
  return (
    <div className={classeChamp(erreur !== null || detecte)}>
      <div className="tete-champ">
        <label htmlFor={id}>{t(`vente.description.${champ}`)}</label>
        <CompteurChamp nombre={valeur.length} max={max} />
      </div>
      {multiligne ? (
        <textarea {...commun} rows={7} onChange={(e) => majSaisie({ description: e.target.value })} />
      ) : (
        <input
          {...commun}
          type="text"
          maxLength={TITRE_SAISIE_MAX}
          enterKeyHint="next"
          onChange={(e) => majSaisie({ titre: e.target.value })}
        />
      )}
      <AlerteCoordonnees visible={detecte} />
      {detecte ? null : <MessageChamp texte={erreur} />}
    </div>
  );
}

export function EtapeDescription() {
  const { t } = useTraduction();
  return (
    <div className="etape-formulaire">
      <ChampTexte champ="titre" max={TITRE_MAX} multiligne={false} />
      <ChampTexte champ="description" max={DESCRIPTION_MAX} multiligne />
      <p className="conseil-champ">
        <IconeInfo width={18} height={18} />
        <span>{t('vente.description.conseil')}</span>
      </p>
    </div>
  );
}
