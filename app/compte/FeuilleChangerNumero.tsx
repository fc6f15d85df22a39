/*
 * Runs a two-step phone change inside one sheet, with `demande` choosing the step: null shows the
 * number field, a value shows the code boxes. `demanderCode` normalises the number, asks for a
 * code and stores the answer; `confirmer` then sends the code with the number held in that answer.
 * Both steps share one error text and one busy flag. A success closes the sheet with a message,
 * and two refs keep the dismissal that follows from reporting a second close.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { formaterDate } from '../core/formats';
import { formaterTelephone, normaliserTelephone } from '../core/telephone';
import { useTraduction } from '../core/traduction';
import { Feuille } from '../ui/Feuille';
import { Icone } from '../ui/icones';
import { SaisieCode } from '../ui/SaisieCode';
import { ChampTelephone } from './ChampTelephone';
import { EncadreDemo } from './EncadreDemo';
import { useConfirmerTelephone, useDemanderCodeTelephone } from './ecritures';
import { DATE_ET_HEURE } from './signes';
import type { DemandeCode } from './types';
import '../ui/boutons.css';
import '../ui/champs.css';
import '../ui/FeuilleConfirmation.css';
import './feuillesCompte.css';
import { useLangue } from '../textes/useLangue';

export interface ProprietesFeuilleChangerNumero {
  ouverte: boolean;
  /** With the success text after a change; with nothing on any other close. */
  fermer: (message?: string) => void;
}

/**
 * Heights as fractions of the screen. The opening height, 0.75, has to be one of them, and 0 is
 * what lets a drag close the sheet.
 */
const PALIERS = [0, 0.75, 0.95];

/** Changes the account's phone after a code sent to the new number. */
export function FeuilleChangerNumero({ ouverte, fermer }: ProprietesFeuilleChangerNumero) {
  const { t } = useTraduction();
  const langue = useLangue();
  const idTitre = useId();
  const [telephone, setTelephone] = useState('');
  const [demande, setDemande] = useState<DemandeCode | null>(null);
  const [code, setCode] = useState('');
  const [erreur, setErreur] = useState<string | null>(null);
  const envoiCode = useDemanderCodeTelephone();
  // The boxes, the button and the demo fill may all fire for one code: only the first counts.
  const confirmation = useConfirmerTelephone();
  // Either call locks the buttons and the code boxes, so a new code can't be requested while
  // another call is running.
  const occupe = envoiCode.enCours || confirmation.enCours;
  // Raised just before a successful close and lowered by the dismissal that follows. It is a ref
  // because changing it must not cause a render.
  const fermeeParSucces = useRef(false);
  // Mirrors the prop so that the dismissal handler reads the latest value, not the one from the
  // render that created it.
  const ouverteRef = useRef(ouverte);
  useEffect(() => {
    ouverteRef.current = ouverte;
  }, [ouverte]);

  const vider = () => {
    setTelephone('');
    setDemande(null);
    setCode('');
    setErreur(null);
  };

  const demanderCode = async () => {
    // An unusable number stops here, with an error and no request. The normalised form is what
    // gets sent, while the field keeps the text as typed.
    const normalise = normaliserTelephone(telephone);
    if (!normalise) {
      setErreur(t('connexion.telephoneInvalide'));
      return;
    }
    setErreur(null);
    const issue = await envoiCode.lancer(normalise);
    // No outcome at all differs from a refusal: there is nothing to show, so the state stays as it
    // is.
    if (!issue) return;
    if (!issue.ok) {
      setErreur(issue.texte);
      return;
    }
    // Storing the answer is what switches the sheet to the code step. The code is emptied along
    // with it, so that the boxes start blank.
    setDemande(issue.valeur);
    setCode('');
  };

  const confirmer = async (saisi: string) => {
    // `enVol()` is asked at call time, whereas `occupe` only changes with a render. Two triggers
    // in the same render would both see `occupe` as false.
    if (!demande || confirmation.enVol()) return;
    setErreur(null);
    // The number comes from the answer to the code request, not from the text field, so the code
    // is checked against the number it was requested for. `saisi` is a parameter because the
    // `code` state may not have caught up yet.
    const issue = await confirmation.lancer({ telephone: demande.telephone, code: saisi });
    if (!issue) return;
    if (!issue.ok) {
      setErreur(issue.texte);
      return;
    }
    const reponse = issue.valeur;
    // When the answer carries a payout number, the message also gives the date and time from which
    // it can be used; otherwise the short text is enough.
    const message = reponse.numeroVersement
      ? t('mobile.reglagesCompte.telephoneChangeVersement', {
          date: formaterDate(reponse.numeroVersement.utilisableLe, langue, DATE_ET_HEURE),
        })
      : t('mobile.reglagesCompte.telephoneChange');
    // The order matters: the fields are emptied and the flag raised before `fermer`, because
    // closing leads to the dismissal handler that reads the flag.
    vider();
    fermeeParSucces.current = true;
    fermer(message);
  };

  const boiteErreur = erreur ? (
    <p className="compte-erreur" role="alert">
      <Icone taille={18}>
        <circle cx="12" cy="12" r="9" />
        <path d="M12 8v5M12 16h.01" />
      </Icone>
      <span>{erreur}</span>
    </p>
  ) : null;

  return (
    <Feuille
      className="feuille feuille-compte"
      isOpen={ouverte}
      breakpoints={PALIERS}
      initialBreakpoint={0.75}
      handle={false}
      aria-labelledby={idTitre}
      onDidDismiss={() => {
        // The parent already has the success message. A second `fermer()` without text would
        // report this close as a plain one, so the flag is reset and nothing else happens.
        if (fermeeParSucces.current) {
          fermeeParSucces.current = false;
          return;
        }
        vider();
        // If the parent closed the sheet itself, the ref is already false and it needs no call.
        // After a drag it is still true, and the parent must be told.
        if (ouverteRef.current) fermer();
      }}
    >
      <div className="feuille-poignee" aria-hidden="true" />
      <div className="feuille-compte-contenu">
        <h2 id={idTitre}>{t('mobile.reglagesCompte.changerNumero')}</h2>
        {demande === null ? (
          <>
            <p className="compte-discret">{t('mobile.reglagesCompte.changerNumeroTexte')}</p>
            <ChampTelephone
              valeur={telephone}
              libelle={t('mobile.reglagesCompte.changerNumero')}
              enErreur={erreur !== null}
              changer={(v) => {
                setTelephone(v);
                setErreur(null);
              }}
              onEntree={() => void demanderCode()}
            />
            {boiteErreur}
            <p className="compte-note">
              <Icone taille={18}>
                <path d="M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z" />
              </Icone>
              <span>{t('mobile.reglagesCompte.numeroVersementSuit')}</span>
            </p>
            <button
              type="button"
              className="bouton bouton-principal compte-bouton-large"
              disabled={occupe || telephone.trim() === ''}
              onClick={() => void demanderCode()}
            >
              {occupe ? t('connexion.enCours') : t('mobile.reglagesCompte.recevoirCode')}
            </button>
          </>
        ) : (
          <>
            <p className="compte-discret">
              {t('connexion.texteCode', { telephone: formaterTelephone(demande.telephone) })}
            </p>
            {demande.codeDemo ? (
              <EncadreDemo
                code={demande.codeDemo}
                remplir={() => {
                  // The code is passed straight to `confirmer`, since `setCode` only takes effect
                  // at the next render; setting it as well makes the boxes show what was sent.
                  const demo = demande.codeDemo ?? '';
                  setCode(demo);
                  void confirmer(demo);
                }}
              />
            ) : null}
            <SaisieCode
              valeur={code}
              onChange={(v) => {
                setCode(v);
                setErreur(null);
              }}
              onComplet={(v) => void confirmer(v)}
              longueur={demande.longueur}
              desactive={occupe}
              erreur={erreur !== null}
              libelle={t('mobile.reglagesCompte.codeSmsAria')}
            />
            {boiteErreur}
            <button
              type="button"
              className="bouton bouton-principal compte-bouton-large"
              disabled={occupe || code.length !== demande.longueur}
              onClick={() => void confirmer(code)}
            >
              {occupe ? t('connexion.enCours') : t('connexion.valider')}
            </button>
            <button
              type="button"
              className="compte-lien"
              onClick={() => {
                // Back to the first step. `telephone` is kept, so the number can be corrected
                // without typing it all again.
                setDemande(null);
                setCode('');
                setErreur(null);
              }}
            >
              {t('mobile.reglagesCompte.autreNumero')}
            </button>
          </>
        )}
      </div>
    </Feuille>
  );
}
