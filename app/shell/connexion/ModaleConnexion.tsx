import { IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import {
  arrowBackOutline,
  closeOutline,
  keyOutline,
  phonePortraitOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { type FormEvent, useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useConfigPublique } from '../../core/configPublique';
import { estInjoignable, messageErreur } from '../../core/http/erreurs';
import { connexionGoogle, googleDisponible } from '../../core/plateforme/connexionGoogle';
import { type EtapeConnexion, useFeuilleConnexion } from '../../core/session/useFeuilleConnexion';
import { useSession } from '../../core/session/useSession';
import { formaterTelephone, normaliserTelephone } from '../../core/telephone';
import { LogoMot } from '../../ui/LogoMot';
import {
  connecterParCode,
  connecterParGoogle,
  connecterParMotDePasse,
  creerCompte,
  demanderCode,
  reinitialiserMotDePasse,
} from './api';
import { BoutonPrincipal, ChampMotDePasse, EnteteConnexion, type Message, ZoneMessage } from './champs';
import { LONGUEUR_MOT_DE_PASSE, longueurCaracteres } from './reglesMotDePasse';
import { SaisieCode } from './SaisieCode';
import type { DemandeCode } from './types';
import '../../ui/boutons.css';
import './connexion.css';
import { Feuille } from '../../ui/Feuille';

const NOM_MIN = 2;
const ATTENTE_RENVOI_S = 60;

/** A number shown in a sentence stays on one line. */
const insecable = (texte: string) => texte.replace(/ /g, '\u00a0');

type Issue<T> = { ok: true; valeur: T } | { ok: false };

function DrapeauCameroun() {
  return (
    <svg className="cx-drapeau" viewBox="0 0 3 2" width="18" height="12" aria-hidden="true">
      <rect width="1" height="2" fill="#007a5e" />
      <rect x="1" width="1" height="2" fill="#ce1126" />
      <rect x="2" width="1" height="2" fill="#fcd116" />
    </svg>
  );
}

function MarqueGoogle() {
  return (
    <svg viewBox="0 0 48 48" width="20" height="20" aria-hidden="true">
      <path
        fill="#EA4335"
        d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"
      />
      <path
        fill="#4285F4"
        d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"
      />
      <path
        fill="#FBBC05"
        d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z"
      />
      <path
        fill="#34A853"
        d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"
      />
    </svg>
  );
}

function ChampTelephone({
  valeur,
  changer,
  enErreur,
}: {
  valeur: string;
  changer: (v: string) => void;
  enErreur: boolean;
}) {
  const { t } = useTranslation();
  const id = useId();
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

/** The sign-in sheet: password, account creation, forgotten password and SMS code. */
export function ModaleConnexion() {
  const { t } = useTranslation();
  const ouverte = useFeuilleConnexion((s) => s.ouverte);
  const raison = useFeuilleConnexion((s) => s.raison);
  const mode = useFeuilleConnexion((s) => s.mode);
  const connecter = useSession((s) => s.connecter);
  const { data: config } = useConfigPublique();
  const googleActif = Boolean(config?.connexion.auth_google_actif) && googleDisponible();
  const smsActif = Boolean(config?.connexion.auth_sms_actif);

  const [etape, setEtape] = useState<EtapeConnexion>('connexion');
  const [telephone, setTelephone] = useState('');
  const [motDePasse, setMotDePasse] = useState('');
  const [visible, setVisible] = useState(false);
  const [nom, setNom] = useState('');
  const [demande, setDemande] = useState<DemandeCode | null>(null);
  const [code, setCode] = useState('');
  const [message, setMessage] = useState<Message | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const [occupe, setOccupe] = useState(false);
  const [attente, setAttente] = useState(0);
  // One request at a time, whatever the taps do before the next drawing.
  const enVol = useRef(false);
  const googleEnCours = useRef(false);
  const champNouveau = useRef<HTMLInputElement>(null);
  const monte = useRef(true);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  const changerEtape = (suivante: EtapeConnexion) => {
    setEtape(suivante);
    setDemande(null);
    setCode('');
    setMotDePasse('');
    setMessage(null);
    setInfo(null);
    setOccupe(false);
  };

  // Opening, or a new mode while open, starts on the store's step; a close returns to sign-in.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the store's values start a change of step.
  useEffect(() => {
    changerEtape(ouverte ? mode : 'connexion');
  }, [ouverte, mode]);

  // Each code answer starts a fresh count of whole seconds.
  const decompte = attente > 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new code request restarts the interval.
  useEffect(() => {
    if (!decompte) return;
    const minuterie = window.setInterval(() => setAttente((s) => Math.max(0, s - 1)), 1000);
    return () => window.clearInterval(minuterie);
  }, [decompte, demande]);

  async function executerDemande<T>(requete: () => Promise<T>, fermerApres = true): Promise<Issue<T>> {
    if (enVol.current) return { ok: false };
    enVol.current = true;
    setOccupe(true);
    setMessage(null);
    setInfo(null);
    let valeur: T;
    try {
      valeur = await requete();
    } catch (erreur) {
      setMessage(
        estInjoignable(erreur)
          ? { reseau: true, texte: t('connexion.serveurInjoignable') }
          : { reseau: false, texte: messageErreur(erreur) ?? t('connexion.erreurInconnue') },
      );
      setOccupe(false);
      return { ok: false };
    } finally {
      enVol.current = false;
    }
    setOccupe(false);
    if (fermerApres) {
      const feuille = useFeuilleConnexion.getState();
      const apres = feuille.apres;
      feuille.fermer();
      changerEtape('connexion');
      setTelephone('');
      setNom('');
      apres?.();
    }
    return { ok: true, valeur };
  }

  const invalide = (texte: string) => {
    setInfo(null);
    setMessage({ reseau: false, texte });
  };

  const soumettreIdentifiants = (e: FormEvent) => {
    e.preventDefault();
    if (enVol.current) return;
    const numero = normaliserTelephone(telephone);
    if (!numero) return invalide(t('connexion.telephoneInvalide'));
    if (etape === 'inscription') {
      const nomSaisi = nom.trim();
      if (longueurCaracteres(nomSaisi) < NOM_MIN) return invalide(t('connexion.nomCourt'));
      if (longueurCaracteres(motDePasse) < LONGUEUR_MOT_DE_PASSE) {
        return invalide(t('connexion.motDePasseCourt', { min: LONGUEUR_MOT_DE_PASSE }));
      }
      executerDemande(async () => connecter(await creerCompte(numero, motDePasse, nomSaisi)));
      return;
    }
    executerDemande(async () => connecter(await connecterParMotDePasse(numero, motDePasse)));
  };

  const obtenirCode = async (numero: string, renvoi = false) => {
    const issue = await executerDemande(() => demanderCode(numero), false);
    if (!issue.ok) return;
    setDemande(issue.valeur);
    setCode('');
    setAttente(ATTENTE_RENVOI_S);
    if (renvoi) setInfo(t('connexion.codeRenvoye'));
  };

  const soumettreNumero = (e: FormEvent) => {
    e.preventDefault();
    if (enVol.current) return;
    const numero = normaliserTelephone(telephone);
    if (!numero) return invalide(t('connexion.telephoneInvalide'));
    obtenirCode(numero);
  };

  const validerCode = async (saisi: string) => {
    if (!demande || saisi.length !== demande.longueur || enVol.current) return;
    let issue: Issue<void>;
    if (etape === 'oublie') {
      if (longueurCaracteres(motDePasse) < LONGUEUR_MOT_DE_PASSE) {
        champNouveau.current?.focus();
        return;
      }
      issue = await executerDemande(async () =>
        connecter(await reinitialiserMotDePasse(demande.telephone, saisi, motDePasse)),
      );
    } else {
      issue = await executerDemande(async () => connecter(await connecterParCode(demande.telephone, saisi)));
    }
    // A refused code is of no more use: the boxes are emptied for the next one.
    if (!issue.ok) setCode('');
  };

  const continuerAvecGoogle = async () => {
    if (enVol.current || googleEnCours.current) return;
    setMessage(null);
    googleEnCours.current = true;
    let jeton: string | null;
    try {
      jeton = await connexionGoogle();
    } catch {
      setMessage({ reseau: false, texte: t('connexion.googleEchec') });
      return;
    } finally {
      googleEnCours.current = false;
    }
    if (!jeton) return;
    const idToken = jeton;
    executerDemande(async () => connecter(await connecterParGoogle(idToken)));
  };

  const retour = () => {
    if (demande) {
      setDemande(null);
      setCode('');
      setMessage(null);
      setInfo(null);
    } else {
      changerEtape('connexion');
    }
  };

  const surFermeture = () => {
    // A gesture or the back button closed it: the store still says open. The toolkit also ends
    // the modal of a sheet being unmounted, which must not close the store for anyone else.
    if (monte.current && useFeuilleConnexion.getState().ouverte) useFeuilleConnexion.getState().fermer();
  };

  const enErreur = message !== null && !message.reseau;
  const avecCode = etape === 'oublie' || etape === 'code';
  const motDePasseAide = t('connexion.aideMotDePasse', { min: LONGUEUR_MOT_DE_PASSE });
  const basculer = () => setVisible((v) => !v);

  const sousTitre =
    raison === 'suivre'
      ? t('abonnements.connexionRequise')
      : raison === 'acheter'
        ? t('connexion.pourAcheter')
        : raison === 'vendre'
          ? t('mobile.connexion.texteVendre')
          : t(etape === 'inscription' ? 'connexion.sousTitreInscription' : 'connexion.sousTitreConnexion');

  const formulaireIdentifiants = () => (
    <>
      <div className="cx-accueil">
        <LogoMot hauteur={30} />
        <h2>{t(etape === 'inscription' ? 'connexion.accueilNouveau' : 'connexion.accueilRetour')}</h2>
        <p>{sousTitre}</p>
      </div>
      <p className="cx-promesse">
        <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
        <span>{t('connexion.promesse')}</span>
      </p>
      {googleActif && (
        <>
          <button type="button" className="cx-google" disabled={occupe} onClick={continuerAvecGoogle}>
            <MarqueGoogle />
            <span>{t('connexion.continuerGoogle')}</span>
          </button>
          <p className="cx-separateur">
            <span>{t('connexion.ouNumero')}</span>
          </p>
        </>
      )}
      <div className={`cx-onglets${etape === 'inscription' ? ' droite' : ''}`} role="tablist">
        {(['connexion', 'inscription'] as const).map((onglet) => (
          <button
            key={onglet}
            type="button"
            role="tab"
            aria-selected={etape === onglet}
            className={etape === onglet ? 'actif' : undefined}
            onClick={() => changerEtape(onglet)}
          >
            {t(onglet === 'connexion' ? 'connexion.ongletConnexion' : 'connexion.ongletInscription')}
          </button>
        ))}
      </div>
      <form className="cx-formulaire" noValidate onSubmit={soumettreIdentifiants}>
        {etape === 'inscription' && <ChampNom nom={nom} setNom={setNom} />}
        <ChampTelephone valeur={telephone} changer={setTelephone} enErreur={enErreur} />
        <ChampMotDePasse
          libelle={t('connexion.labelMotDePasse')}
          valeur={motDePasse}
          changer={setMotDePasse}
          visible={visible}
          basculer={basculer}
          aide={etape === 'inscription' ? motDePasseAide : undefined}
          autoComplete={etape === 'inscription' ? 'new-password' : 'current-password'}
        />
        <ZoneMessage message={message} info={info} />
        <BoutonPrincipal
          occupe={occupe}
          desactive={!telephone.trim() || !motDePasse}
          texte={t(etape === 'inscription' ? 'connexion.creerCompte' : 'connexion.seConnecter')}
          texteOccupe={t('connexion.enCours')}
        />
      </form>
      {(etape === 'connexion' || smsActif) && (
        <div className="cx-liens">
          {etape === 'connexion' && (
            <button type="button" className="cx-lien" onClick={() => changerEtape('oublie')}>
              {t('connexion.motDePasseOublie')}
            </button>
          )}
          {smsActif && (
            <button type="button" className="cx-lien" onClick={() => changerEtape('code')}>
              {t('connexion.codeSms')}
            </button>
          )}
        </div>
      )}
      <p className="cx-confidentialite">{t('connexion.confidentialite')}</p>
    </>
  );

  const saisieNumero = () => (
    <>
      {etape === 'oublie' ? (
        <EnteteConnexion
          icone={keyOutline}
          titre={t('connexion.titreOublie')}
          texte={t('connexion.texteOublie')}
        />
      ) : (
        <EnteteConnexion
          icone={phonePortraitOutline}
          titre={t('connexion.titreTelephone')}
          texte={t('connexion.texteTelephone')}
        />
      )}
      <form className="cx-formulaire" noValidate onSubmit={soumettreNumero}>
        <ChampTelephone valeur={telephone} changer={setTelephone} enErreur={enErreur} />
        <ZoneMessage message={message} info={info} />
        <BoutonPrincipal
          occupe={occupe}
          desactive={!telephone.trim()}
          texte={t('connexion.recevoirCode')}
          texteOccupe={t('connexion.enCours')}
        />
      </form>
    </>
  );

  const saisieDuCode = (d: DemandeCode) => {
    const expire =
      typeof d.expireDans === 'number'
        ? ` ${t('connexion.expireDans', { minutes: Math.round(d.expireDans / 60) })}`
        : '';
    const codeDemo = d.codeDemo;
    return (
      <>
        <EnteteConnexion
          icone={keyOutline}
          titre={t('connexion.titreCode')}
          texte={`${t('connexion.texteCode', { telephone: insecable(formaterTelephone(d.telephone)) })}${expire}`}
        />
        {codeDemo && (
          <div className="encadre-demo">
            <strong>{t('connexion.demoTitre')}</strong>
            <p>{t('connexion.demoTexte')}</p>
            <p className="code-demo">{codeDemo}</p>
            <button
              type="button"
              className="cx-lien"
              disabled={occupe}
              onClick={() => {
                setCode(codeDemo);
                validerCode(codeDemo);
              }}
            >
              {t('connexion.demoRemplir')}
            </button>
          </div>
        )}
        <form
          className="cx-formulaire"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            validerCode(code);
          }}
        >
          <SaisieCode
            valeur={code}
            onChange={setCode}
            onComplet={validerCode}
            longueur={d.longueur}
            desactive={occupe}
            erreur={enErreur}
          />
          {etape === 'oublie' && (
            <ChampMotDePasse
              libelle={t('connexion.nouveauMotDePasse')}
              valeur={motDePasse}
              changer={setMotDePasse}
              visible={visible}
              basculer={basculer}
              aide={motDePasseAide}
              autoComplete="new-password"
              champRef={champNouveau}
            />
          )}
          <ZoneMessage message={message} info={info} />
          <BoutonPrincipal
            occupe={occupe}
            desactive={
              code.length !== d.longueur ||
              (etape === 'oublie' && longueurCaracteres(motDePasse) < LONGUEUR_MOT_DE_PASSE)
            }
            texte={t(etape === 'oublie' ? 'connexion.enregistrerMotDePasse' : 'connexion.valider')}
            texteOccupe={t('connexion.enCours')}
          />
        </form>
        <button
          type="button"
          className="cx-renvoi"
          disabled={occupe || attente > 0}
          onClick={() => obtenirCode(d.telephone, true)}
        >
          {attente > 0 ? t('connexion.renvoyerDans', { secondes: attente }) : t('connexion.renvoyer')}
        </button>
      </>
    );
  };

  return (
    <Feuille isOpen={ouverte} onDidDismiss={surFermeture} className="modale-connexion">
      <IonHeader className="ion-no-border">
        <IonToolbar className="cx-barre">
          <div className="cx-barre-ligne">
            {avecCode ? (
              <button
                type="button"
                className="bouton-rond plat"
                aria-label={t(demande ? 'connexion.modifierNumero' : 'connexion.retourConnexion')}
                onClick={retour}
              >
                <IonIcon icon={arrowBackOutline} aria-hidden="true" />
              </button>
            ) : (
              <span className="espace-rond" />
            )}
            <button
              type="button"
              className="bouton-rond plat"
              aria-label={t('mobile.connexion.fermer')}
              onClick={() => useFeuilleConnexion.getState().fermer()}
            >
              <IonIcon icon={closeOutline} aria-hidden="true" />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="cx-contenu">
        <div className="cx-corps">
          {!avecCode ? formulaireIdentifiants() : demande ? saisieDuCode(demande) : saisieNumero()}
        </div>
      </IonContent>
    </Feuille>
  );
}

function ChampNom({ nom, setNom }: { nom: string; setNom: (v: string) => void }) {
  const { t } = useTranslation();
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

export default ModaleConnexion;
