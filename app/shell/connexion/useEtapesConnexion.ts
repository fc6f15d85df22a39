/*
 * Drives the sign-in sheet: a pure reducer holds what is typed and shown, and the hook around it
 * validates, sends and reports. A request passes through one function, which marks the state busy,
 * then records a failure or a success. A sign-in closes the sheet and runs the continuation kept
 * in the sheet's store, while a code request leaves it open and records the awaited code. The
 * store decides the step on opening; afterwards the reducer moves between steps on its own.
 */
import { type FormEvent, type RefObject, useEffect, useReducer, useRef } from 'react';
import type { IssueEcriture } from '../../core/http/ecriture';
import { connexionGoogle } from '../../core/plateforme/connexionGoogle';
import { type EtapeConnexion, useFeuilleConnexion } from '../../core/session/useFeuilleConnexion';
import { normaliserTelephone } from '../../core/telephone';
import { useTraduction } from '../../core/traduction';
import type { Message } from './champs';
import { type EnvoiConnexion, messageEchec, useEnvoiConnexion } from './ecritures';
import { LONGUEUR_MOT_DE_PASSE, longueurCaracteres } from './reglesMotDePasse';
import type { DemandeCode } from './types';

/**
 * Counted in characters after trimming.
 */
const NOM_MIN = 2;
const ATTENTE_RENVOI_S = 60;

export interface EtatConnexion {
  etape: EtapeConnexion;
  telephone: string;
  motDePasse: string;
  /** One show/hide switch for every password field of the sheet. */
  visible: boolean;
  nom: string;
  /**
   * Null until a code has been requested; once set, it holds the number and code length that
   * validation uses.
   */
  demande: DemandeCode | null;
  code: string;
  message: Message | null;
  info: string | null;
  occupe: boolean;
  /** Seconds before a new code may be asked for. */
  attente: number;
}

/**
 * The text fields that the generic `saisie` action may overwrite; each name must also be a key of
 * the state.
 */
export type SaisieConnexion = 'telephone' | 'motDePasse' | 'nom' | 'code';

export type ActionConnexion =
  | { type: 'etape'; etape: EtapeConnexion }
  | { type: 'saisie'; champ: SaisieConnexion; valeur: string }
  | { type: 'basculer' }
  | { type: 'invalide'; texte: string }
  | { type: 'message'; message: Message | null }
  | { type: 'envoi' }
  | { type: 'echec'; message: Message }
  | { type: 'reponse' }
  | { type: 'connecte' }
  | { type: 'codeRecu'; demande: DemandeCode; info: string | null }
  | { type: 'codeRefuse' }
  | { type: 'retourNumero' }
  | { type: 'seconde' };

export const ETAT_CONNEXION: EtatConnexion = {
  etape: 'connexion',
  telephone: '',
  motDePasse: '',
  visible: false,
  nom: '',
  demande: null,
  code: '',
  message: null,
  info: null,
  occupe: false,
  attente: 0,
};

/**
 * Pure: each case returns a new state, and timers, requests and focus stay in the hook.
 */
export function etapesConnexion(etat: EtatConnexion, action: ActionConnexion): EtatConnexion {
  switch (action.type) {
    case 'etape':
      // A new step keeps the number, the name and the switch; the rest starts over.
      return {
        ...etat,
        etape: action.etape,
        demande: null,
        code: '',
        motDePasse: '',
        message: null,
        info: null,
        occupe: false,
      };
    case 'saisie':
      // Typing leaves the current message in place; it goes with the next send or change of step.
      return { ...etat, [action.champ]: action.valeur };
    case 'basculer':
      return { ...etat, visible: !etat.visible };
    case 'invalide':
      // Used for checks made before sending, so `occupe` is untouched. With `reseau` false, the
      // fields are marked in error.
      return { ...etat, info: null, message: { reseau: false, texte: action.texte } };
    case 'message':
      return { ...etat, message: action.message };
    case 'envoi':
      // Clears the previous outcome, so an old error is not read as the answer to the new request.
      return { ...etat, occupe: true, message: null, info: null };
    case 'echec':
      return { ...etat, occupe: false, message: action.message };
    case 'reponse':
      return { ...etat, occupe: false };
    case 'connecte':
      // Signed in: the next opening starts blank.
      return { ...etapesConnexion(etat, { type: 'etape', etape: 'connexion' }), telephone: '', nom: '' };
    // The password is kept, as it may have been typed before a resend. A null `info` leaves the
    // current one.
    case 'codeRecu':
      return {
        ...etat,
        demande: action.demande,
        code: '',
        attente: ATTENTE_RENVOI_S,
        info: action.info ?? etat.info,
      };
    case 'codeRefuse':
      // A refused code is of no more use: the boxes are emptied for the next one.
      return { ...etat, code: '' };
    case 'retourNumero':
      // Only the code part is undone: the number stays for correction, and the wait keeps its
      // value.
      return { ...etat, demande: null, code: '', message: null, info: null };
    case 'seconde':
      return { ...etat, attente: Math.max(0, etat.attente - 1) };
  }
}

export interface EtapesConnexion {
  etat: EtatConnexion;
  /** The new-password field of the forgotten-password step, focused when a full code waits for it. */
  champNouveau: RefObject<HTMLInputElement | null>;
  changerEtape: (etape: EtapeConnexion) => void;
  saisir: (champ: SaisieConnexion) => (valeur: string) => void;
  basculer: () => void;
  soumettreIdentifiants: (e: FormEvent) => void;
  soumettreNumero: (e: FormEvent) => void;
  validerCode: (saisi: string) => void;
  remplirCode: (code: string) => void;
  renvoyerCode: () => void;
  continuerAvecGoogle: () => void;
  retour: () => void;
}

/** The sign-in sheet's steps and requests; the state outlives the modal's content between openings. */
export function useEtapesConnexion(): EtapesConnexion {
  const { t } = useTraduction();
  const ouverte = useFeuilleConnexion((s) => s.ouverte);
  const mode = useFeuilleConnexion((s) => s.mode);
  const [etat, agir] = useReducer(etapesConnexion, ETAT_CONNEXION);
  const envoi = useEnvoiConnexion();
  const googleEnCours = useRef(false);
  const champNouveau = useRef<HTMLInputElement>(null);

  // Opening, or a new mode while open, starts on the store's step; a close returns to sign-in.
  useEffect(() => {
    // A close without signing in therefore drops the password and the code but keeps the number
    // and the name.
    agir({ type: 'etape', etape: ouverte ? mode : 'connexion' });
  }, [ouverte, mode]);

  // Each code answer starts a fresh count of whole seconds.
  const { demande } = etat;
  // A boolean rather than the count itself: going from 60 to 59 leaves the effect's dependencies
  // unchanged, so one interval runs until 0. Depending on the count would rebuild the timer at
  // each tick.
  const decompte = etat.attente > 0;
  useEffect(() => {
    if (!decompte || !demande) return;
    const minuterie = window.setInterval(() => agir({ type: 'seconde' }), 1000);
    return () => window.clearInterval(minuterie);
  }, [decompte, demande]);

  /** Sends one request; with `fermerApres`, a success closes the sheet and runs the continuation. */
  async function executerDemande(
    demande: EnvoiConnexion,
    fermerApres = true,
  ): Promise<IssueEcriture<DemandeCode | null> | null> {
    // Checked before the `envoi` action, so an ignored tap does not wipe the message or the state
    // of the request under way.
    if (envoi.enVol()) return null;
    agir({ type: 'envoi' });
    const issue = await envoi.lancer(demande);
    if (!issue) return null;
    if (!issue.ok) {
      agir({ type: 'echec', message: messageEchec(issue, t('connexion.serveurInjoignable')) });
      // The sheet stays open on a failure, with what was typed, and the caller receives the
      // failure for its own follow-up.
      return issue;
    }
    agir({ type: 'reponse' });
    if (fermerApres) {
      const feuille = useFeuilleConnexion.getState();
      // Taken before the sheet is closed and run last, so the continuation finds the sheet closed
      // and its fields blank.
      const apres = feuille.apres;
      feuille.fermer();
      agir({ type: 'connecte' });
      apres?.();
    }
    return issue;
  }

  // Returns nothing, which lets the handlers show the message and leave in one statement.
  const invalide = (texte: string) => agir({ type: 'invalide', texte });

  const soumettreIdentifiants = (e: FormEvent) => {
    e.preventDefault();
    // Stops before validation, so a tap during a request cannot put a field error over it.
    if (envoi.enVol()) return;
    // The normalised number is what gets sent; a falsy result means the entry is not usable as a
    // number.
    const numero = normaliserTelephone(etat.telephone);
    if (!numero) return invalide(t('connexion.telephoneInvalide'));
    const { motDePasse } = etat;
    if (etat.etape === 'inscription') {
      const nomSaisi = etat.nom.trim();
      // " A " trims to one character and is refused; "Al" passes.
      if (longueurCaracteres(nomSaisi) < NOM_MIN) return invalide(t('connexion.nomCourt'));
      if (longueurCaracteres(motDePasse) < LONGUEUR_MOT_DE_PASSE) {
        return invalide(t('connexion.motDePasseCourt', { min: LONGUEUR_MOT_DE_PASSE }));
      }
      executerDemande({ type: 'inscription', telephone: numero, motDePasse, nom: nomSaisi });
      return;
    }
    // Signing in sends the password as typed, with no length check; the minimum applies to
    // passwords being chosen.
    executerDemande({ type: 'motDePasse', telephone: numero, motDePasse });
  };

  const obtenirCode = async (numero: string, renvoi: boolean) => {
    // `false` keeps the sheet open, since a code request signs nobody in and the code has still to
    // be typed.
    const issue = await executerDemande({ type: 'code', telephone: numero }, false);
    if (issue?.ok && issue.valeur) {
      agir({ type: 'codeRecu', demande: issue.valeur, info: renvoi ? t('connexion.codeRenvoye') : null });
    }
  };

  const soumettreNumero = (e: FormEvent) => {
    e.preventDefault();
    if (envoi.enVol()) return;
    const numero = normaliserTelephone(etat.telephone);
    if (!numero) return invalide(t('connexion.telephoneInvalide'));
    obtenirCode(numero, false);
  };

  const validerCode = async (saisi: string) => {
    // Partial codes are ignored silently, so this can be called while the boxes are filling. With
    // a length of 6, five digits do nothing.
    if (!demande || saisi.length !== demande.longueur || envoi.enVol()) return;
    // The number comes from the code request's answer, not from the field, so it is the one the
    // code was sent to.
    const { telephone } = demande;
    const { motDePasse } = etat;
    const oublie = etat.etape === 'oublie';
    if (oublie && longueurCaracteres(motDePasse) < LONGUEUR_MOT_DE_PASSE) {
      // The code is already complete but the new password is too short: focus moves there, nothing
      // is sent and the code is kept.
      champNouveau.current?.focus();
      return;
    }
    const issue = await executerDemande(
      oublie
        ? { type: 'reinitialiser', telephone, code: saisi, motDePasse }
        : { type: 'parCode', telephone, code: saisi },
    );
    // Runs on any outcome but a success, a network failure included. The message set by the
    // failure stays.
    if (!issue?.ok) agir({ type: 'codeRefuse' });
  };

  const continuerAvecGoogle = async () => {
    // The ref covers the time spent in Google's own dialog, when no request is in flight yet and
    // `enVol` would still let a second tap through.
    if (envoi.enVol() || googleEnCours.current) return;
    agir({ type: 'message', message: null });
    googleEnCours.current = true;
    let jeton: string | null;
    try {
      jeton = await connexionGoogle();
    } catch {
      agir({ type: 'message', message: { reseau: false, texte: t('connexion.googleEchec') } });
      return;
    } finally {
      googleEnCours.current = false;
    }
    // No token and no exception ends the attempt quietly: nothing is sent and no message appears.
    if (!jeton) return;
    executerDemande({ type: 'google', idToken: jeton });
  };

  return {
    etat,
    champNouveau,
    changerEtape: (etape) => agir({ type: 'etape', etape }),
    saisir: (champ) => (valeur) => agir({ type: 'saisie', champ, valeur }),
    basculer: () => agir({ type: 'basculer' }),
    soumettreIdentifiants,
    soumettreNumero,
    validerCode,
    remplirCode: (code) => {
      agir({ type: 'saisie', champ: 'code', valeur: code });
      // The code is passed along because the dispatch above only shows in the next render;
      // `etat.code` still holds the old value here.
      validerCode(code);
    },
    renvoyerCode: () => {
      // Reuses the number of the pending request, so an edit of the field does not redirect a
      // resend.
      if (demande) obtenirCode(demande.telephone, true);
    },
    continuerAvecGoogle,
    // Goes back one level: from the code to the number within the same step, and from there to
    // sign-in.
    retour: () => agir(demande ? { type: 'retourNumero' } : { type: 'etape', etape: 'connexion' }),
  };
}

/** A message other than a network one puts the fields in error. */
export const champsEnErreur = (etat: EtatConnexion): boolean => etat.message !== null && !etat.message.reseau;
