/*
 * Collects an operator and a phone number and saves them as the payout number. `enregistrer`
 * checks the number locally, sends both values and either shows the refusal inside the sheet or
 * closes it with a success text. Closing passes through the parent's `ouverte` prop, so a flag and
 * a mirrored prop tell a dismissal after success, a close by the parent and a drag by the member
 * apart.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { normaliserTelephone } from '../core/telephone';
import { useTraduction } from '../core/traduction';
import type { OperateurMobile } from '../core/types';
import { Feuille } from '../ui/Feuille';
import { Icone } from '../ui/icones';
import { Segments } from '../ui/Segments';
import { ChampTelephone } from './ChampTelephone';
import { useEnregistrerNumeroVersement } from './ecritures';
import '../ui/boutons.css';
import '../ui/champs.css';
import '../ui/FeuilleConfirmation.css';
import './feuillesCompte.css';

export interface ProprietesFeuilleNumeroVersement {
  ouverte: boolean;
  /** With the success text after a save; with nothing on any other close. */
  fermer: (message?: string) => void;
  /**
   * Only the starting choice: the member can switch before saving.
   */
  operateurDefaut: OperateurMobile;
}

/**
 * 0.62 is the opening height and must stay in this list; 0 allows closing by a drag.
 */
const PALIERS = [0, 0.62, 0.9];
/**
 * The order here is the order handed to the segments. The name table below is a full Record, so a
 * new operator fails type checking until it has a name, but this list would not complain about
 * lacking it.
 */
const OPERATEURS: readonly OperateurMobile[] = ['mtn', 'orange'];
// Brand names, the same in every language.
const NOMS_OPERATEURS: Record<OperateurMobile, string> = { mtn: 'MTN MoMo', orange: 'Orange Money' };

/** Sets the Mobile Money number that payouts go to; the server judges the operator. */
export function FeuilleNumeroVersement({
  ouverte,
  fermer,
  operateurDefaut,
}: ProprietesFeuilleNumeroVersement) {
  const { t } = useTraduction();
  const idTitre = useId();
  // The default is read at the first render only. If the prop changes while the component stays
  // mounted, the selection does not follow.
  const [operateur, setOperateur] = useState<OperateurMobile>(operateurDefaut);
  const [telephone, setTelephone] = useState('');
  const [erreur, setErreur] = useState<string | null>(null);
  const enregistrement = useEnregistrerNumeroVersement();
  const occupe = enregistrement.enCours;
  // Survives renders between the successful save and the dismissal, which happen at different
  // times.
  const fermeeParSucces = useRef(false);
  const ouverteRef = useRef(ouverte);
  useEffect(() => {
    ouverteRef.current = ouverte;
  }, [ouverte]);

  const enregistrer = async () => {
    // A number that can't be normalised is refused here without a request. No check ties the
    // number to the chosen operator on this side.
    const normalise = normaliserTelephone(telephone);
    if (!normalise) {
      setErreur(t('connexion.telephoneInvalide'));
      return;
    }
    setErreur(null);
    const issue = await enregistrement.lancer({ telephone: normalise, operateur });
    // No outcome means nothing to report: the typed number stays and the sheet remains as it is.
    if (!issue) return;
    if (!issue.ok) {
      setErreur(issue.texte);
      return;
    }
    // The field is emptied for the next opening, while the operator stays selected. The flag has
    // to be set before `fermer`, which starts the close.
    setTelephone('');
    fermeeParSucces.current = true;
    fermer(t('mobile.parametres.numeroEnregistre'));
  };

  return (
    <Feuille
      className="feuille feuille-compte"
      isOpen={ouverte}
      breakpoints={PALIERS}
      initialBreakpoint={0.62}
      handle={false}
      aria-labelledby={idTitre}
      onDidDismiss={() => {
        // The close was already reported with its message, so this dismissal only resets the flag
        // for the next one.
        if (fermeeParSucces.current) {
          fermeeParSucces.current = false;
          return;
        }
        // Still true only when the parent has not asked for the close, as after a drag; then it
        // must learn that the sheet is gone.
        if (ouverteRef.current) fermer();
      }}
    >
      <div className="feuille-poignee" aria-hidden="true" />
      <div className="feuille-compte-contenu">
        <h2 id={idTitre}>{t('mobile.parametres.numeroVersement')}</h2>
        <Segments
          options={OPERATEURS}
          valeur={operateur}
          choisir={setOperateur}
          libelle={(o) => NOMS_OPERATEURS[o]}
          nom={t('mobile.parametres.numeroVersement')}
        />
        <ChampTelephone
          valeur={telephone}
          libelle={t('mobile.parametres.numeroVersement')}
          enErreur={erreur !== null}
          changer={(v) => {
            setTelephone(v);
            setErreur(null);
          }}
        />
        {erreur ? (
          <p className="compte-erreur" role="alert">
            {erreur}
          </p>
        ) : null}
        <p className="compte-note">
          <Icone taille={18}>
            <rect x="5" y="11" width="14" height="10" rx="2" />
            <path d="M8 11V8a4 4 0 0 1 8 0v3" />
          </Icone>
          <span>{t('mobile.parametres.blocage72')}</span>
        </p>
        <button
          type="button"
          className="bouton bouton-principal compte-bouton-large"
          disabled={occupe || telephone.trim() === ''}
          onClick={() => void enregistrer()}
        >
          {occupe ? t('connexion.enCours') : t('mobile.profilEdition.enregistrer')}
        </button>
      </div>
    </Feuille>
  );
}
