// Leaving Tumé: what goes and what stays, what must be settled first, and the proof it is you.
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { type FormEvent, type ReactNode, Suspense, useState } from 'react';
import { chemins } from '../../core/chemins';
import { messageErreur } from '../../core/http/erreurs';
import { useMembreActif } from '../../core/session/membreActif';
import { useSession } from '../../core/session/useSession';
import { formaterTelephone } from '../../core/telephone';
import { useTraduction } from '../../core/traduction';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import { EtatVide } from '../../ui/EtatVide';
import { RoueAttente } from '../../ui/elementsToolkit';
import { FeuilleConfirmation } from '../../ui/FeuilleConfirmation';
import { Groupe } from '../../ui/Groupe';
import { Ligne } from '../../ui/Ligne';
import { SaisieCode } from '../../ui/SaisieCode';
import { Segments } from '../../ui/Segments';
import { LigneSquelette } from '../../ui/Squelettes';
import { EncadreDemo } from '../paresseux';
import type { DemandeCode } from '../types';
import { blocagesDuRefus } from './api';
import { useDemanderCodeSuppression, useSupprimerCompte } from './ecritures';
import { IconeAlerte, IconeCoche, IconeCorbeille, IconeOeil } from './icones';
import { requeteSuppression } from './requetes';
import type { BlocageSuppression, MethodeSuppression, PreuveSuppression } from './types';
import '../../ui/boutons.css';
import '../../ui/Squelettes.css';
import '../formulaires.css';
import './confidentialite.css';

/** The word typed for the confirmation proof, the same in both languages. */
export const MOT_SUPPRESSION = 'SUPPRIMER';

/** The screen that settles each blocker. */
export const ROUTES_BLOCAGES_SUPPRESSION: Readonly<Record<string, string>> = {
  commandes_en_cours: chemins.achats(),
  litiges_ouverts: chemins.achats(),
  solde_non_verse: chemins.portefeuille(),
  versements_en_cours: chemins.portefeuille(),
  courses_en_cours: chemins.livreur(),
  colis_en_depot: chemins.partenaire(),
};

/**
 * What the member has entered for all the proofs at once. Only the fields of the chosen method are
 * read, so the others may hold leftovers from a method tried before.
 */
export interface SaisiesPreuve {
  motDePasse: string;
  demande: DemandeCode | null;
  code: string;
  mot: string;
}

/** Whether the proof of that method may be sent. */
export function preuvePrete(methode: MethodeSuppression | null, s: SaisiesPreuve): boolean {
  // The password is not trimmed: a single space counts as typed, because spaces may belong to it.
  if (methode === 'mot_de_passe') return s.motDePasse !== '';
  // The length comes from the code request, so no code is ready before one was asked for. With
  // longueur 6 the pattern is ^\d{6}$: "123456" passes, "12345" and "12345a" do not.
  if (methode === 'code')
    return s.demande !== null && new RegExp(`^\\d{${s.demande.longueur}}$`).test(s.code);
  // Outer spaces and case are forgiven: " supprimer " becomes "SUPPRIMER" and passes.
  if (methode === 'confirmation') return s.mot.trim().toUpperCase() === MOT_SUPPRESSION;
  // Reached with no method, or with one this function does not know: the submit button then stays
  // disabled.
  return false;
}

/** The body of the deletion: exactly one proof; the password goes as typed. */
export function corpsPreuve(methode: MethodeSuppression, s: SaisiesPreuve): PreuveSuppression {
  // Same order of cases as preuvePrete. Callers check that function first, since nothing is
  // validated here.
  if (methode === 'mot_de_passe') return { motDePasse: s.motDePasse };
  if (methode === 'code') return { code: s.code };
  // Normalised the same way as in the readiness check, so the word sent is the very one that was
  // accepted, not the raw typing.
  return { confirmation: s.mot.trim().toUpperCase() };
}

/** The account deletion: what it erases and keeps, what blocks it, the proof, and the farewell. */
export function PageSupprimerCompte() {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  const actif = useMembreActif();
  // A selector on the phone alone, so other session changes do not redraw the page. It is used in
  // the text shown before a code is requested; afterwards the number comes from the request
  // itself.
  const telephone = useSession((s) => s.user?.telephone ?? null);
  // Asked only with an active member. Its answer gives the allowed methods, the blockers and
  // whether deletion is possible.
  const requete = useQuery({ ...requeteSuppression(), enabled: actif });
  // Step 1 explains and lists the blockers, step 2 takes the proof. The way from 1 to 2 is the
  // confirmation sheet; cancelling, or a refusal that lists blockers, leads back.
  const [etape, setEtape] = useState<1 | 2>(1);
  const [confirmation, setConfirmation] = useState(false);
  // Null until the member picks a method, which lets the server's first method act as the default
  // without copying it into the state.
  const [choisie, setChoisie] = useState<MethodeSuppression | null>(null);
  const [motDePasse, setMotDePasse] = useState('');
  const [visible, setVisible] = useState(false);
  // The current code request, null before the first one. It decides which half of the code method
  // is shown: the button to receive a code, or the input.
  const [demande, setDemande] = useState<DemandeCode | null>(null);
  const [code, setCode] = useState('');
  const [mot, setMot] = useState('');
  const [erreur, setErreur] = useState<string | null>(null);
  // Blockers learnt from a refused deletion, kept apart from those of the first read. Null means
  // no such refusal, which is not the same as an empty list.
  const [blocages409, setBlocages409] = useState<BlocageSuppression[] | null>(null);
  const envoiCode = useDemanderCodeSuppression();
  const suppression = useSupprimerCompte();
  // Either request disables the buttons of both, so a new code cannot be asked for during the
  // deletion, nor the reverse.
  const occupe = envoiCode.enCours || suppression.enCours;
  // The farewell text returned by the deletion. Anything but null switches the page to its final
  // screen, even an empty text.
  const [fin, setFin] = useState<string | null>(null);

  const infos = requete.data;
  // The member's choice wins, then the first method offered. With methods "code" and
  // "confirmation" and no choice yet, this is "code"; with none offered, or before the answer, it
  // is null.
  const methode = choisie ?? infos?.methodes[0] ?? null;
  // The refusal's list is the more recent, so it replaces the first one entirely; the two are not
  // merged.
  const blocages = blocages409 ?? infos?.blocages ?? [];
  // The server must say possible with a strict true, so a page still loading cannot continue.
  // Blockers from a refusal then override that earlier yes, which was given before the deletion
  // was tried.
  const peutContinuer = infos?.possible === true && !(blocages409 && blocages409.length > 0);
  const saisies: SaisiesPreuve = { motDePasse, demande, code, mot };
  // Worked out at each render from the current entries, so there is no separate flag to keep in
  // step with the fields.
  const prete = preuvePrete(methode, saisies);

  // Serves both the first sending and the "send again" link.
  const demanderCode = async () => {
    setErreur(null);
    const issue = await envoiCode.lancer();
    // No result means nothing to report: the earlier request and the typed digits stay in place.
    if (!issue) return;
    if (!issue.ok) {
      setErreur(issue.texte);
      return;
    }
    // Replaces the earlier request whole, so the expected length and the number shown follow the
    // latest sending.
    setDemande(issue.valeur);
    // Digits typed for the earlier code are dropped, otherwise they could pass the length check
    // and be sent against the new one.
    setCode('');
  };

  // The event is optional, so the deletion can also be started without a form.
  const supprimer = async (e?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the app.
    e?.preventDefault();
    // Checked again although the button is disabled: occupe dates from the last render, while
    // enVol() is asked at this very moment, so a second submit arriving before the redraw stops
    // here. The test on methode also narrows its type for corpsPreuve.
    if (!methode || !prete || envoiCode.enVol() || suppression.enVol()) return;
    setErreur(null);
    // The body is built from the entries of this render, the same ones that prete was computed
    // from.
    const issue = await suppression.lancer(corpsPreuve(methode, saisies));
    if (!issue) return;
    if (issue.ok) {
      // From here the next render shows the farewell, and nothing else in the form needs
      // resetting.
      setFin(issue.valeur);
      return;
    }
    // Tells a refusal that lists blockers from any other failure, such as a wrong password, which
    // leaves the member on the proof step.
    const refus = blocagesDuRefus(issue.erreur);
    if (refus) {
      setBlocages409(refus);
      // The blockers are shown with the explanation, and the button to continue is disabled there
      // as long as the list has entries.
      setEtape(1);
    }
    setErreur(issue.texte);
  };

  // Placed after all the hooks, since React needs the same hooks on every render. It also comes
  // before any look at the query, so the farewell stays whatever becomes of the account's data.
  if (fin !== null) {
    return (
      <IonPage>
        <IonContent>
          <div className="cf-fin">
            <EtatVide
              illustration={
                <span className="pastille-ronde cf-succes" aria-hidden="true">
                  <IconeCoche taille={30} />
                </span>
              }
              titre={t('mobile.reglagesCompte.compteSupprime')}
              texte={fin}
              action={
                <button
                  type="button"
                  className="bouton bouton-principal"
                  onClick={() => routeur.push(chemins.accueil(), 'root', 'replace')}
                >
                  {t('mobile.reglagesCompte.retourAccueil')}
                </button>
              }
            />
          </div>
        </IonContent>
      </IonPage>
    );
  }

  // Built once and used by both steps; null when there is nothing to settle, so no empty heading
  // appears.
  const groupeBlocages =
    blocages.length > 0 ? (
      <Groupe titre={t('mobile.reglagesCompte.blocagesTitre')} aide={t('mobile.reglagesCompte.blocagesAide')}>
        {blocages.map((b, i) => {
          // The types come from the server. One that is missing from the table gives undefined:
          // the row still shows its message, but has no screen to lead to.
          const vers = ROUTES_BLOCAGES_SUPPRESSION[b.type];
          return (
            <Ligne
              // biome-ignore lint/suspicious/noArrayIndexKey: two blockers may share a type; the server's order is their identity
              key={i}
              danger
              icone={<IconeAlerte taille={20} />}
              libelle={b.message}
              vers={vers}
            />
          );
        })}
      </Groupe>
    ) : null;

  let contenu: ReactNode;
  // The data is tested before the error, so a failed reload does not wipe information already on
  // screen. With no data there are two cases: an error gives its message, or the offline text if
  // it has none, and anything else, including a query waiting for an active member, gives the
  // skeleton rows.
  if (!infos) {
    contenu = requete.isError ? (
      <p className="fm-encadre-erreur" role="alert">
        {messageErreur(requete.error) ?? t('mobile.etat.horsLigneTexte')}
      </p>
    ) : (
      <>
        <LigneSquelette />
        <LigneSquelette />
        <LigneSquelette />
      </>
    );
  } else if (etape === 1) {
    // The button here opens the confirmation sheet and deletes nothing. It stays disabled until
    // peutContinuer holds.
    contenu = (
      <>
        {groupeBlocages}
        <section className="cf-info">
          <h2>{t('mobile.reglagesCompte.suppressionTitre')}</h2>
          <p>{t('mobile.reglagesCompte.suppressionIntro')}</p>
          <h3>{t('mobile.reglagesCompte.effaceTitre')}</h3>
          <ul>
            <li>{t('mobile.reglagesCompte.effaceIdentite')}</li>
            <li>{t('mobile.reglagesCompte.effacePhotos')}</li>
            <li>{t('mobile.reglagesCompte.effacePieces')}</li>
            <li>{t('mobile.reglagesCompte.effaceAnnonces')}</li>
            <li>{t('mobile.reglagesCompte.effaceAppareils')}</li>
          </ul>
          <h3>{t('mobile.reglagesCompte.gardeTitre')}</h3>
          <ul>
            <li>{t('mobile.reglagesCompte.gardeComptes')}</li>
            <li>{t('mobile.reglagesCompte.gardeAvis')}</li>
          </ul>
          <p className="cf-irreversible">
            <IconeAlerte taille={18} />
            {t('mobile.reglagesCompte.irreversible')}
          </p>
        </section>
        <button
          type="button"
          className="bouton bouton-danger-plein cf-plein"
          disabled={!peutContinuer}
          onClick={() => setConfirmation(true)}
        >
          <IconeCorbeille taille={18} />
          {t('mobile.parametres.continuer')}
        </button>
      </>
    );
  } else {
    // With no method offered the form is left out altogether. The method picker needs at least two
    // choices; with one, its fields are shown directly. noValidate leaves the checking to
    // preuvePrete, not to the browser's own messages.
    contenu = (
      <>
        {groupeBlocages}
        {methode ? (
          <form className="cf-preuve" onSubmit={(e) => void supprimer(e)} noValidate>
            <h2>{t('mobile.reglagesCompte.preuveTitre')}</h2>
            {infos.methodes.length > 1 ? (
              <Segments
                options={infos.methodes}
                valeur={methode}
                libelle={(m) => t(`mobile.reglagesCompte.methode.${m}`)}
                choisir={(m) => {
                  // Only the method changes: what was typed for the others, and a code already
                  // requested, are still there when the member switches back.
                  setChoisie(m);
                  // The error was about the previous method's proof, and would also mark the code
                  // input as wrong.
                  setErreur(null);
                }}
              />
            ) : null}
            {methode === 'mot_de_passe' ? (
              <div className="fm-champ">
                <label className="fm-libelle" htmlFor="suppression-mot-de-passe">
                  {t('connexion.labelMotDePasse')}
                </label>
                <div className="cf-mot-de-passe">
                  <input
                    id="suppression-mot-de-passe"
                    className="fm-saisie"
                    type={visible ? 'text' : 'password'}
                    autoComplete="current-password"
                    value={motDePasse}
                    onChange={(e) => setMotDePasse(e.target.value)}
                  />
                  <button
                    type="button"
                    className="bouton-rond plat"
                    aria-label={t('mobile.reglagesCompte.afficherMotDePasse')}
                    aria-pressed={visible}
                    onClick={() => setVisible((v) => !v)}
                  >
                    <IconeOeil taille={20} />
                  </button>
                </div>
              </div>
            ) : null}
            {methode === 'code' && !demande ? (
              <>
                <p>
                  {t('mobile.reglagesCompte.codeExplication', {
                    telephone: telephone ? formaterTelephone(telephone) : '',
                  })}
                </p>
                <button
                  type="button"
                  className="bouton bouton-secondaire"
                  disabled={occupe}
                  onClick={() => void demanderCode()}
                >
                  {occupe ? t('connexion.enCours') : t('mobile.reglagesCompte.recevoirCode')}
                </button>
              </>
            ) : null}
            {methode === 'code' && demande ? (
              <>
                <p>{t('connexion.texteCode', { telephone: formaterTelephone(demande.telephone) })}</p>
                {demande.codeDemo ? (
                  <Suspense fallback={null}>
                    <EncadreDemo code={demande.codeDemo} remplir={() => setCode(demande.codeDemo ?? '')} />
                  </Suspense>
                ) : null}
                <SaisieCode
                  valeur={code}
                  onChange={setCode}
                  longueur={demande.longueur}
                  desactive={occupe}
                  erreur={erreur !== null}
                  libelle={t('mobile.reglagesCompte.codeSmsAria')}
                />
                <button
                  type="button"
                  className="fm-lien"
                  disabled={occupe}
                  onClick={() => void demanderCode()}
                >
                  {t('mobile.reglagesCompte.renvoyerCode')}
                </button>
              </>
            ) : null}
            {methode === 'confirmation' ? (
              <div className="fm-champ">
                <label className="fm-libelle" htmlFor="suppression-mot">
                  {t('mobile.reglagesCompte.ecrireMot', { mot: MOT_SUPPRESSION })}
                </label>
                <input
                  id="suppression-mot"
                  className="fm-saisie"
                  placeholder={MOT_SUPPRESSION}
                  autoCapitalize="characters"
                  autoComplete="off"
                  autoCorrect="off"
                  spellCheck={false}
                  value={mot}
                  onChange={(e) => setMot(e.target.value)}
                />
              </div>
            ) : null}
            {erreur ? (
              <p className="fm-encadre-erreur" role="alert">
                {erreur}
              </p>
            ) : null}
            <button type="submit" className="bouton bouton-danger-plein cf-plein" disabled={!prete || occupe}>
              {occupe ? <RoueAttente name="crescent" /> : null}
              {t('mobile.parametres.supprimerDefinitif')}
            </button>
            <button
              type="button"
              className="bouton bouton-discret"
              onClick={() => {
                // Cancelling goes back to the explanation without leaving the page. The entries
                // are kept; only the error is cleared, so it does not greet the member on the next
                // visit to this step.
                setEtape(1);
                setErreur(null);
              }}
            >
              {t('mobile.parametres.annuler')}
            </button>
          </form>
        ) : null}
      </>
    );
  }

  // The sheet lies outside the steps, so one frame serves both. Confirming it only opens the proof
  // step; the request that deletes the account leaves from the form's submit.
  return (
    <IonPage>
      <EnteteSousPage titre={t('mobile.parametres.supprimer')} />
      <IonContent>
        <div className="cf-page">{contenu}</div>
      </IonContent>
      <FeuilleConfirmation
        ouverte={confirmation}
        fermer={() => setConfirmation(false)}
        danger
        icone={<IconeCorbeille taille={24} />}
        titre={t('mobile.reglagesCompte.confirmerTitre')}
        texte={t('mobile.reglagesCompte.confirmerTexte')}
        confirmer={t('mobile.parametres.continuer')}
        annuler={t('mobile.parametres.annuler')}
        onConfirmer={() => setEtape(2)}
      />
    </IonPage>
  );
}

export default PageSupprimerCompte;
