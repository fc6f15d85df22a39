/*
 * Shows a code as readable text beside a button that fills it in. It holds no state: `code` is
 * only displayed, and what filling means is left to the parent.
 */
import { useTraduction } from '../core/traduction';
import { Icone } from '../ui/icones';
import './EncadreDemo.css';

export interface ProprietesEncadreDemo {
  code: string;
  /**
   * Takes no argument, so the parent must read the code from its own state, as the number change
   * sheet does.
   */
  remplir: () => void;
}

/** The code a demo server sends back in place of an SMS. */
export function EncadreDemo({ code, remplir }: ProprietesEncadreDemo) {
  const { t } = useTraduction();
  return (
    <div className="encadre-demo-compte" role="note">
      <p className="encadre-demo-titre">
        <Icone taille={18}>
          <circle cx="12" cy="12" r="9" />
          <path d="M12 8h.01M11 12h1v4h1" />
        </Icone>
        <strong>{t('connexion.demoTitre')}</strong>
      </p>
      <p>{t('connexion.demoTexte')}</p>
      <p className="encadre-demo-ligne">
        <span className="encadre-demo-code">{code}</span>
        <button type="button" className="compte-lien" onClick={remplir}>
          {t('connexion.demoRemplir')}
        </button>
      </p>
    </div>
  );
}
