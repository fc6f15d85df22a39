import { IonSpinner } from '@ionic/react';
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Feuille } from '../../ui/Feuille';
import { IconeRetrait } from '../actions/icones';

const PALIERS = [0, 0.75];
const COMMENTAIRE_MAX = 2000;

export interface ProprietesFeuilleRetraitLitige {
  ouverte: boolean;
  fermer: () => void;
  /** The item's price, already formatted. */
  montant: string;
  /** Runs the withdrawal; never rejects. */
  retirer: (commentaire: string) => Promise<void>;
}

export function FeuilleRetraitLitige({ ouverte, fermer, montant, retirer }: ProprietesFeuilleRetraitLitige) {
  const { t } = useTranslation();
  const idTitre = useId();
  const [commentaire, setCommentaire] = useState('');
  const [envoi, setEnvoi] = useState(false);
  const enCours = useRef(false);
  const ouverteRef = useRef(ouverte);
  useEffect(() => {
    ouverteRef.current = ouverte;
  }, [ouverte]);

  async function valider() {
    if (enCours.current) return;
    enCours.current = true;
    setEnvoi(true);
    try {
      await retirer(commentaire);
    } finally {
      enCours.current = false;
      setEnvoi(false);
    }
  }

  return (
    <Feuille
      className="feuille feuille-action"
      isOpen={ouverte}
      breakpoints={PALIERS}
      initialBreakpoint={0.75}
      handle={false}
      aria-labelledby={idTitre}
      onDidDismiss={() => {
        if (ouverteRef.current) fermer();
      }}
    >
      <div className="feuille-poignee" aria-hidden="true" />
      <div className="feuille-action-contenu">
        <span className="pastille-ronde pastille-action" aria-hidden="true">
          <IconeRetrait taille={26} />
        </span>
        <h2 id={idTitre}>{t('mobile.litige.retrait.feuilleTitre')}</h2>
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
          onClick={() => void valider()}
        >
          {envoi ? <IonSpinner name="crescent" aria-hidden="true" /> : null}
          {t('mobile.litige.retrait.valider')}
        </button>
      </div>
    </Feuille>
  );
}
