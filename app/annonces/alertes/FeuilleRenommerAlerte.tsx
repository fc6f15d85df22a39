// The sheet that renames an alert; an empty name lets the server name it again.
import { type FormEvent, useEffect, useId, useRef, useState } from 'react';
import { messageErreur } from '../../core/http/erreurs';
import { useTraduction } from '../../core/traduction';
import { useRenommerAlerte } from './ecritures';
import type { Alerte } from './types';
import '../../ui/boutons.css';
import '../../ui/champs.css';
import '../../ui/FeuilleConfirmation.css';
import './alertes.css';
import { Feuille } from '../../ui/Feuille';

export interface ProprietesFeuilleRenommerAlerte {
  /** Open while not null. */
  alerte: Alerte | null;
  fermer: () => void;
  renommee: (alerte: Alerte) => void;
}

/**
 * Fractions of the sheet's height. The 0 lets it be dragged shut, and the initial breakpoint must
 * be one of these values.
 */
const PALIERS = [0, 0.5, 0.8];
const LONGUEUR_MAX = 80;

/**
 * The parent decides whether the sheet is open, through `alerte`; this component holds only the
 * text being typed and the last error. Both ways out, cancelling and success, call the parent,
 * which must set `alerte` back to null.
 */
export function FeuilleRenommerAlerte({ alerte, fermer, renommee }: ProprietesFeuilleRenommerAlerte) {
  const { t } = useTraduction();
  const idChamp = useId();
  const idMessage = useId();
  const [nom, setNom] = useState('');
  const [erreur, setErreur] = useState<string | null>(null);
  const renommage = useRenommerAlerte();
  const ouverte = alerte !== null;
  // Lets the dismiss callback read the state at the time it runs, not the one from the render that
  // created it.
  const ouverteRef = useRef(ouverte);
  useEffect(() => {
    ouverteRef.current = ouverte;
  }, [ouverte]);

  // Each opening starts from the alert's name, with no error.
  useEffect(() => {
    // On closing, the name and error are left alone, so the form does not go blank while the sheet
    // slides away.
    if (!alerte) return;
    setNom(alerte.nom);
    setErreur(null);
  }, [alerte]);

  const envoyer = async (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    if (!alerte) return;
    // " Robe " is sent as "Robe", and a name made only of spaces as an empty one.
    const issue = await renommage.lancer({ alerte, nom: nom.trim() });
    if (!issue) return;
    if (issue.ok) renommee(issue.valeur);
    else setErreur(messageErreur(issue.erreur) ?? t('alertes.erreurModification'));
  };

  return (
    <Feuille
      className="feuille"
      isOpen={ouverte}
      breakpoints={PALIERS}
      initialBreakpoint={0.5}
      handle={false}
      aria-label={t('alertes.renommerTitre')}
      onDidDismiss={() => {
        // A sheet dragged shut still has its alert, so the parent must be told. When the parent
        // closed it, the ref is already false and `fermer` is not called a second time.
        if (ouverteRef.current) fermer();
      }}
    >
      <div className="feuille-poignee" aria-hidden="true" />
      <form className="feuille-renommer" onSubmit={envoyer}>
        <h2>{t('alertes.renommerTitre')}</h2>
        <label htmlFor={idChamp}>{t('alertes.nom')}</label>
        <div className={erreur ? 'champ-cadre en-erreur' : 'champ-cadre'}>
          <input
            id={idChamp}
            value={nom}
            maxLength={LONGUEUR_MAX}
            enterKeyHint="done"
            aria-invalid={erreur !== null}
            aria-describedby={idMessage}
            onChange={(e) => setNom(e.currentTarget.value)}
          />
        </div>
        {erreur ? (
          <p id={idMessage} className="erreur" role="alert">
            {erreur}
          </p>
        ) : (
          <p id={idMessage} className="aide">
            {t('alertes.nomAide')}
          </p>
        )}
        <div className="feuille-renommer-boutons">
          <button type="button" className="bouton bouton-secondaire" onClick={fermer}>
            {t('alertes.annuler')}
          </button>
          <button type="submit" className="bouton bouton-principal" disabled={renommage.enCours}>
            {t('alertes.enregistrer')}
          </button>
        </div>
      </form>
    </Feuille>
  );
}
