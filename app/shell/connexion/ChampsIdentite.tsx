/*
 * Two controlled fields, the phone number and the name, that hold no value themselves: the caller
 * passes the text and receives each change. `useId` ties each label to its own input, so two
 * fields on screen at once do not share an id.
 */
import { useId } from 'react';
import { useTraduction } from '../../core/traduction';

/**
 * The view box is 3 by 2, one unit per stripe, so at 18 by 12 px each stripe is 6 px wide.
 */
function DrapeauCameroun() {
  return (
    <svg className="cx-drapeau" viewBox="0 0 3 2" width="18" height="12" aria-hidden="true">
      <rect width="1" height="2" fill="#007a5e" />
      <rect x="1" width="1" height="2" fill="#ce1126" />
      <rect x="2" width="1" height="2" fill="#fcd116" />
    </svg>
  );
}

export function ChampTelephone({
  valeur,
  changer,
  enErreur,
}: {
  valeur: string;
  changer: (v: string) => void;
  enErreur: boolean;
}) {
  const { t } = useTraduction();
  const id = useId();
  // The country prefix is drawn beside the input and is not part of `valeur`; `changer` gets the
  // text exactly as typed. `enErreur || undefined` drops `aria-invalid` altogether when there is
  // no error.
  return (
    <div className="cx-champ">
      <label htmlFor={id}>{t('connexion.labelTelephone')}</label>
      <div className={`champ-cadre cx-saisie cx-telephone${enErreur ? ' en-erreur' : ''}`}>
        <span className="cx-prefixe">
          <DrapeauCameroun />
          {t('connexion.indicatif')}
        </span>
        <input
          id={id}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          placeholder={t('connexion.placeholderTelephone')}
          value={valeur}
          onChange={(e) => changer(e.target.value)}
          aria-invalid={enErreur || undefined}
        />
      </div>
    </div>
  );
}

export function ChampNom({ nom, setNom }: { nom: string; setNom: (v: string) => void }) {
  const { t } = useTraduction();
  const id = useId();
  return (
    <div className="cx-champ">
      <label htmlFor={id}>{t('connexion.labelNom')}</label>
      <div className="champ-cadre cx-saisie">
        <input
          id={id}
          type="text"
          autoComplete="name"
          placeholder={t('connexion.placeholderNom')}
          value={nom}
          onChange={(e) => setNom(e.target.value)}
        />
      </div>
    </div>
  );
}
