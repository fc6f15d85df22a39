/*
 * Collects a support message and sends it through `useEnvoyerMessageSupport`, for members and
 * guests alike. Guests get two more fields, a required contact and an optional name, which enter
 * the body only when nobody is signed in. One computed flag both disables the button and stops the
 * submit handler. A failed send shows an error and keeps the message; a successful one shows the
 * confirmation and empties it.
 */
import { type FormEvent, useId, useState } from 'react';
import { useSession } from '../../core/session/useSession';
import { useTraduction } from '../../core/traduction';
import type { SujetSupport } from './api';
import { useEnvoyerMessageSupport } from './ecritures';
import '../../ui/boutons.css';
import '../formulaires.css';

/**
 * Sets the order of the menu. Each value also completes a `mobile.reglagesCompte.sujets`
 * translation key, so a new subject needs its text as well as its entry in `SujetSupport`.
 */
export const SUJETS_SUPPORT: readonly SujetSupport[] = [
  'compte',
  'commande',
  'paiement',
  'litige',
  'securite',
  'autre',
];
/**
 * Compared with the trimmed length, so spaces around a short text do not help it reach the
 * minimum.
 */
export const MIN_MESSAGE = 10;
/**
 * Applies to the raw text, outer spaces included, both in the textarea's limit and in the
 * remaining count.
 */
export const MAX_MESSAGE = 2000;

const IconeEnvoyer = () => (
  <svg
    viewBox="0 0 24 24"
    width="18"
    height="18"
    fill="none"
    stroke="currentColor"
    strokeWidth="2"
    aria-hidden="true"
  >
    <path d="M4 12l16-8-6 16-3-7z" />
  </svg>
);

/** The message form to the support team, for members and guests. */
export function FormulaireSupport({ enAvant }: { enAvant: boolean }) {
  const { t } = useTraduction();
  const connecte = useSession((s) => s.user !== null);
  // Matches the first option, so a subject is selected from the start and the form has no empty
  // choice to handle.
  const [sujet, setSujet] = useState<SujetSupport>('compte');
  const [message, setMessage] = useState('');
  const [contact, setContact] = useState('');
  const [nom, setNom] = useState('');
  const [erreur, setErreur] = useState<string | null>(null);
  const [succes, setSucces] = useState<string | null>(null);
  const envoiSupport = useEnvoyerMessageSupport();
  const envoi = envoiSupport.enCours;
  // Prefixes the field ids, so labels and help texts keep pointing to their own fields even if the
  // form is mounted twice.
  const id = useId();
  // Nine characters between spaces are refused, ten are accepted. A guest also needs a contact
  // that is not blank; a member does not.
  const possible = !envoi && message.trim().length >= MIN_MESSAGE && (connecte || contact.trim() !== '');

  const envoyer = async (e: FormEvent) => {
    e.preventDefault();
    // `possible` dates from the last render, so a second submit fired before React draws again
    // could still find it true. `enVol()` is asked at the moment of the call.
    if (!possible || envoiSupport.enVol()) return;
    setErreur(null);
    const contactPropre = contact.trim();
    const nomPropre = nom.trim();
    // A blank name is left out of the object altogether rather than sent as an empty string.
    const issue = await envoiSupport.lancer({
      sujet,
      message: message.trim(),
      ...(!connecte && contactPropre ? { contact: contactPropre } : {}),
      ...(!connecte && nomPropre ? { nom: nomPropre } : {}),
    });
    // Without an outcome there is nothing to report: the typed text stays and no message is set.
    if (!issue) return;
    if (!issue.ok) {
      setErreur(issue.texte);
      return;
    }
    setSucces(issue.valeur);
    // Emptying the field through state does not fire its `onChange`, so the confirmation set just
    // above stays visible until someone types again.
    setMessage('');
  };

  return (
    <form className="fm-form as-formulaire" onSubmit={(e) => void envoyer(e)} noValidate>
      <h2>{t(enAvant ? 'mobile.aide.contacter' : 'mobile.reglagesCompte.formulaireTitre')}</h2>
      <p className="fm-aide">{t('mobile.reglagesCompte.formulaireTexte')}</p>
      <div className="fm-champ">
        <label className="fm-libelle" htmlFor={`${id}-sujet`}>
          {t('mobile.reglagesCompte.sujet')}
        </label>
        <select
          id={`${id}-sujet`}
          className="fm-saisie"
          value={sujet}
          onChange={(e) => setSujet(e.target.value as SujetSupport)}
        >
          {SUJETS_SUPPORT.map((s) => (
            <option key={s} value={s}>
              {t(`mobile.reglagesCompte.sujets.${s}`)}
            </option>
          ))}
        </select>
      </div>
      <div className="fm-champ">
        <label className="fm-libelle" htmlFor={`${id}-message`}>
          {t('mobile.reglagesCompte.message')}
        </label>
        <textarea
          id={`${id}-message`}
          className="fm-saisie"
          rows={5}
          maxLength={MAX_MESSAGE}
          placeholder={t('mobile.reglagesCompte.messagePlaceholder')}
          aria-describedby={`${id}-aide-message`}
          value={message}
          onChange={(e) => {
            setMessage(e.target.value);
            // An old confirmation would otherwise sit beside a text that has not been sent.
            setSucces(null);
            // Another text is another message: it gets its own key.
            envoiSupport.oublier();
          }}
        />
        <span className="fm-aide" id={`${id}-aide-message`}>
          {t('mobile.reglagesCompte.messageAide', {
            min: MIN_MESSAGE,
            restant: MAX_MESSAGE - message.length,
          })}
        </span>
      </div>
      {connecte ? (
        <p className="fm-aide">{t('mobile.reglagesCompte.contactConnecte')}</p>
      ) : (
        <>
          <div className="fm-champ">
            <label className="fm-libelle" htmlFor={`${id}-nom`}>
              {t('mobile.reglagesCompte.nomFacultatif')}
            </label>
            <input
              id={`${id}-nom`}
              className="fm-saisie"
              maxLength={100}
              autoComplete="name"
              value={nom}
              onChange={(e) => setNom(e.target.value)}
            />
          </div>
          <div className="fm-champ">
            <label className="fm-libelle" htmlFor={`${id}-contact`}>
              {t('mobile.reglagesCompte.contact')}
            </label>
            <input
              id={`${id}-contact`}
              className="fm-saisie"
              maxLength={180}
              autoComplete="tel"
              inputMode="email"
              aria-describedby={`${id}-aide-contact`}
              value={contact}
              onChange={(e) => setContact(e.target.value)}
            />
            <span className="fm-aide" id={`${id}-aide-contact`}>
              {t('mobile.reglagesCompte.contactAide')}
            </span>
          </div>
        </>
      )}
      {erreur ? (
        <p className="fm-encadre-erreur" role="alert">
          {erreur}
        </p>
      ) : null}
      {succes ? (
        <p className="fm-succes" role="status">
          {succes}
        </p>
      ) : null}
      <button type="submit" className="bouton bouton-principal as-envoyer" disabled={!possible}>
        <IconeEnvoyer />
        {envoi ? t('connexion.enCours') : t('mobile.reglagesCompte.envoyer')}
      </button>
    </form>
  );
}
