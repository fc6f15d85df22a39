import { useTraduction } from '../core/traduction';
import './NoteEtoiles.css';

export interface ProprietesNoteEtoiles {
  note: number | null | undefined;
  avis: number;
}

const CHEMIN_ETOILE = 'M12 2.5l2.9 5.9 6.5.9-4.7 4.6 1.1 6.5L12 17.3l-5.8 3.1 1.1-6.5-4.7-4.6 6.5-.9z';

/** A member's rating: five stars, the note with one decimal and the number of reviews. */
export function NoteEtoiles({ note, avis }: ProprietesNoteEtoiles) {
  const { t } = useTraduction();
  if (note === null || note === undefined || !avis) {
    return <span className="note-vide">{t('mobile.compte.aucunAvis')}</span>;
  }
  // One decimal with a point in both languages; halves go up for the stars.
  const texte = note.toFixed(1);
  const pleines = Math.round(note);
  return (
    <span className="note" role="img" aria-label={t('mobile.compte.noteSur5', { note: texte, avis })}>
      {[1, 2, 3, 4, 5].map((k) => (
        <svg
          key={k}
          className={k <= pleines ? 'etoile pleine' : 'etoile'}
          viewBox="0 0 24 24"
          width="14"
          height="14"
          aria-hidden="true"
        >
          <path d={CHEMIN_ETOILE} />
        </svg>
      ))}
      <span className="note-texte" aria-hidden="true">{`${texte} (${avis})`}</span>
    </span>
  );
}
