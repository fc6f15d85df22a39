import { useId, useRef, useState } from 'react';
import { messageErreur } from '../../core/http/erreurs';
import { useCleIntention } from '../../core/http/useCleIntention';
import { vibrer, vibrerSelection } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { RoueAttente } from '../../ui/elementsToolkit';
import { laisserAvis } from './api';
import { IconeEtoile } from './icones';
import './actions.css';

const NOTES = [1, 2, 3, 4, 5] as const;
const COMMENTAIRE_MAX = 1000;

export interface ProprietesCarteAvis {
  commandeId: number;
  /** The other party's name. */
  nom: string;
  /** Called once the review is posted: the order is fetched again. */
  maj: () => void;
}

/** The review after the sale: five stars, then a comment and the button. */
export function CarteAvis({ commandeId, nom, maj }: ProprietesCarteAvis) {
  const { t } = useTraduction();
  const idTitre = useId();
  const [note, setNote] = useState(0);
  const [commentaire, setCommentaire] = useState('');
  const [envoi, setEnvoi] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  const [merci, setMerci] = useState(false);
  const enCours = useRef(false);
  const intention = useCleIntention();

  async function publier() {
    if (enCours.current || note === 0) return;
    enCours.current = true;
    setEnvoi(true);
    setErreur(null);
    try {
      await laisserAvis(commandeId, note, commentaire, intention.cle());
      intention.apres();
      vibrer('moyenne');
      setMerci(true);
      maj();
    } catch (e) {
      intention.apres(e);
      setErreur(messageErreur(e) ?? t('connexion.erreurInconnue'));
    } finally {
      enCours.current = false;
      setEnvoi(false);
    }
  }

  if (merci) {
    return (
      <section className="carte-avis merci" aria-live="polite">
        <IconeEtoile pleine taille={28} className="avis-etoile allumee" />
        <p>{t('mobile.suivi.avis.merci')}</p>
      </section>
    );
  }

  return (
    <section className="carte-avis" aria-labelledby={idTitre}>
      <h2 id={idTitre}>{t('mobile.suivi.avis.titre', { nom })}</h2>
      <p className="carte-avis-texte">{t('mobile.suivi.avis.texte')}</p>
      <div className="avis-etoiles" role="radiogroup" aria-label={t('mobile.suivi.avis.note')}>
        {NOTES.map((k) => (
          <label key={k} className={k <= note ? 'avis-etoile allumee' : 'avis-etoile'}>
            <input
              type="radio"
              className="lecteur-seul"
              name={idTitre}
              value={k}
              checked={k === note}
              aria-label={t('mobile.suivi.avis.etoiles', { nombre: k })}
              onChange={() => {
                vibrerSelection();
                setNote(k);
              }}
            />
            <IconeEtoile pleine={k <= note} taille={32} />
          </label>
        ))}
      </div>
      {note > 0 ? (
        <>
          <textarea
            className="champ-cadre"
            rows={3}
            maxLength={COMMENTAIRE_MAX}
            value={commentaire}
            placeholder={t('mobile.suivi.avis.commentaire')}
            aria-label={t('mobile.suivi.avis.commentaire')}
            onChange={(e) => setCommentaire(e.target.value)}
          />
          {erreur ? (
            <p className="actions-erreur" role="alert">
              {erreur}
            </p>
          ) : null}
          <button
            type="button"
            className="bouton bouton-principal"
            disabled={envoi}
            onClick={() => void publier()}
          >
            {envoi ? <RoueAttente name="crescent" aria-hidden="true" /> : null}
            {t('mobile.suivi.avis.envoyer')}
          </button>
        </>
      ) : null}
    </section>
  );
}
