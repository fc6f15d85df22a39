import { useId, useState } from 'react';
import { vibrer, vibrerSelection } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { RoueAttente } from '../../ui/elementsToolkit';
import { useLaisserAvis } from '../ecritures';
import { IconeEtoile } from './icones';
import './actions.css';

const NOTES = [1, 2, 3, 4, 5] as const;
const COMMENTAIRE_MAX = 1000;

export interface ProprietesCarteAvis {
  commandeId: number;
  /** The other party's name. */
  nom: string;
  /** Called once the review is posted (the order is read again by the write itself). */
  publie: () => void;
}

/** The review after the sale: five stars, then a comment and the button. */
export function CarteAvis({ commandeId, nom, publie }: ProprietesCarteAvis) {
  const { t } = useTraduction();
  const idTitre = useId();
  const [note, setNote] = useState(0);
  const [commentaire, setCommentaire] = useState('');
  const [merci, setMerci] = useState(false);
  const avis = useLaisserAvis(commandeId);
  const { erreur } = avis;
  const envoi = avis.enCours;

  async function publier() {
    if (note === 0) return;
    const issue = await avis.lancer({ note, commentaire });
    if (!issue?.ok) return;
    vibrer('moyenne');
    setMerci(true);
    publie();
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
