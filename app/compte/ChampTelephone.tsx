/*
 * A controlled phone input: it keeps no state, hands each raw edit to `changer` and leaves
 * normalising and error texts to the sheet that uses it. The prefix is display only and is not
 * added to `valeur`.
 */
import { useTraduction } from '../core/traduction';

export interface ProprietesChampTelephone {
  valeur: string;
  changer: (valeur: string) => void;
  enErreur: boolean;
  libelle: string;
  onEntree?: () => void;
}

/** A Cameroonian number after its fixed prefix. */
export function ChampTelephone({ valeur, changer, enErreur, libelle, onEntree }: ProprietesChampTelephone) {
  const { t } = useTraduction();
  return (
    <div className={`champ-cadre compte-champ-telephone${enErreur ? ' en-erreur' : ''}`}>
      <span className="compte-indicatif" aria-hidden="true">
        {t('connexion.indicatif')}
      </span>
      <input
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        aria-label={libelle}
        aria-invalid={enErreur}
        placeholder={t('connexion.placeholderTelephone')}
        value={valeur}
        onChange={(e) => changer(e.target.value)}
        onKeyDown={(e) => {
          // Without `onEntree`, Enter keeps the browser's default; with it, the default is
          // cancelled so that a surrounding form would not be submitted as well.
          if (e.key === 'Enter' && onEntree) {
            e.preventDefault();
            onEntree();
          }
        }}
      />
    </div>
  );
}
