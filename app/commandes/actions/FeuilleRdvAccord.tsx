import { useQuery } from '@tanstack/react-query';
import { useId, useState } from 'react';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { RoueAttente } from '../../ui/elementsToolkit';
import { requeteLieux } from '../requetes';
import { FeuilleAction } from './FeuilleAction';
import { IconeCalendrier, IconeLieu } from './icones';

/** The meeting's time is agreed on the +01:00 clock, whatever the phone's zone. */
export const FUSEAU_ENVOI = '+01:00';

/**
 * The earliest time the field offers: the present minute on the +01:00 clock, which is the UTC
 * clock one hour on.
 */
export function minimumRendezVous(maintenant = Date.now()): string {
  return new Date(maintenant + 3_600_000).toISOString().slice(0, 16);
}

/** The local field's value as the server takes it: 2026-12-20T15:30 → 2026-12-20T15:30:00+01:00. */
export function dateHeureEnvoyee(saisie: string): string {
  return `${saisie}:00${FUSEAU_ENVOI}`;
}

export interface ProprietesFeuilleRdvAccord {
  ouverte: boolean;
  fermer: () => void;
  /** The listing's city; '' when unknown. */
  ville: string;
  /** The other party's name. */
  autre: string;
  /** The current-meeting line. */
  actuel: string;
  /** The handover deadline, already written, or null. */
  limite: string | null;
  /** The proposal is on its way. */
  envoi: boolean;
  envoyer: (lieuId: number, dateHeure: string) => void;
}

/** Proposing another public place and time to the other party. */
export function FeuilleRdvAccord({
  ouverte,
  fermer,
  ville,
  autre,
  actuel,
  limite,
  envoi,
  envoyer,
}: ProprietesFeuilleRdvAccord) {
  const { t } = useTraduction();
  const idLieu = useId();
  const idQuand = useId();
  const [lieuId, setLieuId] = useState<number | null>(null);
  const [dateHeure, setDateHeure] = useState('');
  // Places are asked only while the sheet is open, and never without a city.
  const lieux = useQuery({ ...requeteLieux(ville), enabled: ouverte && ville !== '' });
  const liste = lieux.data ?? [];

  const pret = lieuId !== null && dateHeure !== '' && !envoi;

  function valider() {
    if (pret && lieuId !== null) envoyer(lieuId, dateHeureEnvoyee(dateHeure));
  }

  let zoneLieux: React.ReactNode;
  if (ville !== '' && lieux.isPending) {
    zoneLieux = (
      <div className="rdv-lieux" aria-busy="true">
        {[0, 1, 2].map((n) => (
          <div key={n} className="os" style={{ height: 56, borderRadius: 14 }} />
        ))}
      </div>
    );
  } else if (liste.length === 0) {
    zoneLieux = <p className="champ-action-aide">{t('mobile.rdvAccord.aucunLieu')}</p>;
  } else {
    zoneLieux = (
      <div className="rdv-lieux" role="radiogroup" aria-labelledby={idLieu}>
        {liste.map((l) => (
          <label key={l.id} className={l.id === lieuId ? 'rdv-lieu choisi' : 'rdv-lieu'}>
            <input
              type="radio"
              className="lecteur-seul"
              name={idLieu}
              value={l.id}
              checked={l.id === lieuId}
              onChange={() => {
                vibrerSelection();
                setLieuId(l.id);
              }}
            />
            <IconeLieu taille={20} />
            <span className="rdv-lieu-textes">
              <strong>{l.nom}</strong>
              <span className="rdv-lieu-detail">
                {[l.typeLibelle, l.quartier].filter(Boolean).join(' · ')}
              </span>
            </span>
          </label>
        ))}
      </div>
    );
  }

  return (
    <FeuilleAction
      ouverte={ouverte}
      fermer={fermer}
      hauteur={0.92}
      icone={<IconeCalendrier taille={26} />}
      titre={t('mobile.rdvAccord.feuilleTitre')}
    >
      <p className="feuille-action-texte">{t('mobile.rdvAccord.feuilleTexte', { nom: autre })}</p>
      <p className="feuille-action-texte">{actuel}</p>
      <div className="champ-action">
        <span className="champ-action-libelle" id={idLieu}>
          {t('mobile.rdvAccord.lieu')}
        </span>
        {zoneLieux}
      </div>
      <div className="champ-action">
        <label className="champ-action-libelle" htmlFor={idQuand}>
          {t('mobile.rdvAccord.quand')}
        </label>
        <input
          id={idQuand}
          className="champ-cadre"
          type="datetime-local"
          step={60}
          min={minimumRendezVous()}
          value={dateHeure}
          onChange={(e) => setDateHeure(e.target.value)}
        />
        {limite ? (
          <span className="champ-action-aide">{t('mobile.rdvAccord.quandAide', { date: limite })}</span>
        ) : null}
      </div>
      <button
        type="button"
        className="bouton bouton-principal feuille-action-bouton"
        disabled={!pret}
        onClick={valider}
      >
        {envoi ? <RoueAttente name="crescent" aria-hidden="true" /> : null}
        {t('mobile.rdvAccord.envoyer')}
      </button>
    </FeuilleAction>
  );
}
