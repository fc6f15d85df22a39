import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { type CSSProperties, type ReactNode, useCallback, useState } from 'react';
import { ChampVille } from '../annonces/recherche';
import { chemins } from '../core/chemins';
import { URL_SERVEUR, URL_SITE_PUBLIC } from '../core/configuration';
import { vibrerSelection } from '../core/plateforme/haptique';
import { usePreferencesNotifications } from '../core/push/preferences';
import { useReglages } from '../core/reglages';
import { relireApresChangementLangue } from '../core/relectureLangue';
import { clientRequetes } from '../core/requetes';
import { deconnecter } from '../core/session/deconnecter';
import { useMembreActif } from '../core/session/membreActif';
import { useFeuilleConnexion } from '../core/session/useFeuilleConnexion';
import { useSession } from '../core/session/useSession';
import { useTraduction } from '../core/traduction';
import type { CategorieNotification, OperateurMobile, Utilisateur } from '../core/types';
import { changerLangue, LANGUES } from '../textes/i18n';
import { useLangue } from '../textes/useLangue';
import { EnteteSousPage } from '../ui/EnteteSousPage';
import { Groupe } from '../ui/Groupe';
import { Ligne } from '../ui/Ligne';
import { LigneInterrupteur } from '../ui/LigneInterrupteur';
import { ouvrirLien } from '../ui/ouvrirLien';
import { Segments } from '../ui/Segments';
import { Toast } from '../ui/Toast';
import { majProfil, urlDocumentLegal } from './api';
import { FeuilleChangerNumero } from './FeuilleChangerNumero';
import { FeuilleNumeroVersement } from './FeuilleNumeroVersement';
import {
  IconeAide,
  IconeAppareils,
  IconeBloque,
  IconeBouclier,
  IconeBoutique,
  IconeBulle,
  IconeCadenas,
  IconeCode,
  IconeCorbeille,
  IconeCourriel,
  IconeDocument,
  IconeDonnees,
  IconeGlobe,
  IconeInfo,
  IconeLivraison,
  IconeLune,
  IconeMains,
  IconeMouvement,
  IconePersonne,
  IconePortefeuille,
  IconeRepere,
  IconeSortie,
  IconeTelephone,
  IconeWifi,
} from './iconesCompte';
import { partagerApp } from './partagerApp';
import {
  BUILD_APP,
  basculerCanal,
  basculerMode,
  CATEGORIES_NOTIFICATION,
  canauxOfferts,
  DOCUMENTS_LEGAUX,
  hoteServeur,
  ICONE_PARRAINAGE,
  ICONE_POINTS,
  ICONES_PREFERENCES,
  MODES_REMISE_REGLABLES,
  THEMES,
  VERSION_APP,
} from './reglagesPage';
import {
  FRAICHEUR_RESUME,
  requeteBloques,
  requeteFidelite,
  requeteNumeroVersement,
  requeteSante,
  requeteSessions,
  requeteVerification,
  useContactSupport,
} from './requetes';
import { telephoneMasque } from './telephoneMasque';
import '../ui/boutons.css';
import './parametres.css';
import { formaterEntier } from '../core/formats';
import { telephoneAffiche } from '../core/telephone';
import { IconeJeu } from '../ui/IconeJeu';

// The language is switched here only: from then on, a switch reads again what the server wrote.
relireApresChangementLangue(clientRequetes);

const DELAI_SANTE_MS = 60_000;
const DUREE_TOAST_MS = 4200;
const OPERATEURS: readonly OperateurMobile[] = ['mtn', 'orange'];
// Brand names, the same in every language.
const NOMS_OPERATEURS: Record<OperateurMobile, string> = { mtn: 'MTN MoMo', orange: 'Orange Money' };

const STYLE_ICONE = {
  '--ionicon-stroke-width': `${((1.9 * 512) / 20).toFixed(1)}px`,
  fontSize: '20px',
} as CSSProperties;

function IconeIon({ icone }: { icone: string }) {
  return <IconeJeu icon={icone} style={STYLE_ICONE} aria-hidden="true" />;
}

function Badge({ succes, children }: { succes: boolean; children: string }) {
  return <span className={succes ? 'param-badge succes' : 'param-badge'}>{children}</span>;
}

function BlocLigne({
  icone,
  libelle,
  children,
}: {
  icone?: ReactNode;
  libelle: string;
  children: ReactNode;
}) {
  return (
    <div className="ligne param-bloc">
      <span className="param-bloc-tete">
        {icone ? (
          <span className="ligne-icone" aria-hidden="true">
            {icone}
          </span>
        ) : null}
        <span className="ligne-libelle">{libelle}</span>
      </span>
      {children}
    </div>
  );
}

function GroupeCompte({ membre, ouvrirTelephone }: { membre: Utilisateur; ouvrirTelephone: () => void }) {
  const { t } = useTraduction();
  const ouvrirConnexion = useFeuilleConnexion((s) => s.ouvrir);
  return (
    <Groupe titre={t('mobile.parametres.compte')}>
      <Ligne
        icone={<IconePersonne />}
        libelle={t('mobile.compte.modifierProfil')}
        detail={t('mobile.parametres.modifierProfilDetail')}
        vers={chemins.modifierProfil()}
      />
      <Ligne
        icone={<IconeTelephone />}
        libelle={t('mobile.parametres.telephone')}
        detail={membre.telephone ? telephoneMasque(membre.telephone) : t('mobile.parametres.nonRenseigne')}
        droite={
          membre.telephone ? (
            <Badge succes={membre.telephoneVerifie === true}>
              {t(membre.telephoneVerifie ? 'mobile.parametres.verifie' : 'mobile.parametres.nonVerifie')}
            </Badge>
          ) : undefined
        }
        onClick={ouvrirTelephone}
      />
      <Ligne
        icone={<IconeCourriel />}
        libelle={t('mobile.parametres.email')}
        detail={membre.email || t('mobile.parametres.nonRenseigne')}
      />
      <Ligne
        icone={<IconeCadenas />}
        libelle={t('mobile.parametres.motDePasse')}
        detail={t('mobile.parametres.motDePasseDetail')}
        onClick={() => ouvrirConnexion('profil', null, 'oublie')}
      />
    </Groupe>
  );
}

function GroupePaiement({ ouvrirNumero }: { ouvrirNumero: () => void }) {
  const { t } = useTraduction();
  const actif = useMembreActif();
  const operateur = useReglages((s) => s.operateurPrefere);
  const changer = useReglages((s) => s.changer);
  const numero = useQuery({ ...requeteNumeroVersement(), staleTime: 0, retry: false, enabled: actif }).data;
  return (
    <Groupe titre={t('mobile.parametres.paiement')} aide={t('mobile.parametres.blocage72')}>
      <Ligne
        icone={<IconePortefeuille />}
        libelle={t('mobile.parametres.numeroVersement')}
        detail={
          numero
            ? `${telephoneAffiche(numero.telephone)} · ${numero.operateur.toUpperCase()}`
            : t('mobile.parametres.aucunNumero')
        }
        droite={
          numero ? (
            <Badge succes={numero.utilisable}>
              {t(numero.utilisable ? 'mobile.parametres.utilisable' : 'mobile.parametres.bloque72')}
            </Badge>
          ) : undefined
        }
        onClick={ouvrirNumero}
      />
      <BlocLigne libelle={t('mobile.parametres.operateurPrefere')}>
        <Segments
          options={OPERATEURS}
          valeur={operateur}
          choisir={(o) => changer({ operateurPrefere: o })}
          libelle={(o) => NOMS_OPERATEURS[o]}
          nom={t('mobile.parametres.operateurPrefere')}
        />
      </BlocLigne>
    </Groupe>
  );
}

function GroupeRemise({ membre }: { membre: Utilisateur | null }) {
  const { t } = useTraduction();
  const villeDefaut = useReglages((s) => s.villeDefaut);
  const remises = useReglages((s) => s.remisesDefaut);
  const changer = useReglages((s) => s.changer);
  return (
    <Groupe titre={t('mobile.parametres.remise')}>
      <BlocLigne icone={<IconeRepere />} libelle={t('mobile.parametres.villeDefaut')}>
        <ChampVille
          valeur={{ ville: villeDefaut ?? membre?.ville ?? null, quartier: null }}
          choisir={({ ville }) => {
            changer({ villeDefaut: ville });
            // The device keeps the city even when the server does not take it.
            if (ville && useSession.getState().user) majProfil({ ville }).catch(() => undefined);
          }}
        />
      </BlocLigne>
      {MODES_REMISE_REGLABLES.map((mode) => (
        <LigneInterrupteur
          key={mode}
          icone={
            mode === 'main_propre' ? (
              <IconeMains />
            ) : mode === 'livreur' ? (
              <IconeLivraison />
            ) : (
              <IconeBoutique />
            )
          }
          libelle={t(`mobile.parametres.remises.${mode}`)}
          detail={mode === 'point_relais' ? t('mobile.parametres.pointRelaisBientot') : undefined}
          actif={remises.includes(mode)}
          changer={(actif) =>
            changer({ remisesDefaut: basculerMode(useReglages.getState().remisesDefaut, mode, actif) })
          }
        />
      ))}
    </Groupe>
  );
}

function GroupeNotifications() {
  const { t } = useTraduction();
  const reponse = usePreferencesNotifications();
  const notifications = useReglages((s) => s.notifications);
  const changer = useReglages((s) => s.changer);
  const offerts = canauxOfferts(reponse);
  const synchro = reponse?.preferences !== undefined && reponse.preferences !== null;
  const majCategorie = (
    categorie: CategorieNotification,
    champs: Partial<(typeof notifications)[CategorieNotification]>,
  ) => {
    const avant = useReglages.getState().notifications;
    changer({ notifications: { ...avant, [categorie]: { ...avant[categorie], ...champs } } });
  };
  return (
    <Groupe
      titre={t('mobile.parametres.notifications')}
      aide={t(synchro ? 'mobile.notifications.prefsSynchro' : 'mobile.parametres.notificationsAide')}
    >
      {CATEGORIES_NOTIFICATION.map((categorie) => {
        const preference = notifications[categorie];
        const libelle = t(`mobile.parametres.types.${categorie}`);
        return (
          <div key={categorie} className="param-categorie">
            <LigneInterrupteur
              icone={<IconeIon icone={ICONES_PREFERENCES[categorie]} />}
              libelle={libelle}
              actif={preference.actif}
              changer={(actif) => majCategorie(categorie, { actif })}
            />
            {preference.actif ? (
              <fieldset className="param-canaux" aria-label={libelle}>
                {offerts.map((canal) => {
                  const presse = preference.canaux.includes(canal);
                  return (
                    <button
                      key={canal}
                      type="button"
                      aria-pressed={presse}
                      className={presse ? 'param-canal actif' : 'param-canal'}
                      onClick={() => {
                        vibrerSelection();
                        const canaux = useReglages.getState().notifications[categorie].canaux;
                        majCategorie(categorie, { canaux: basculerCanal(canaux, canal) });
                      }}
                    >
                      {t(`mobile.parametres.canaux.${canal}`)}
                    </button>
                  );
                })}
              </fieldset>
            ) : null}
          </div>
        );
      })}
    </Groupe>
  );
}

function GroupeApparence() {
  const { t } = useTraduction();
  const langue = useLangue();
  const theme = useReglages((s) => s.theme);
  const mouvementReduit = useReglages((s) => s.mouvementReduit);
  const changer = useReglages((s) => s.changer);
  return (
    <Groupe titre={t('mobile.parametres.apparence')}>
      <BlocLigne icone={<IconeLune />} libelle={t('mobile.parametres.theme')}>
        <Segments
          options={THEMES}
          valeur={theme}
          choisir={(choix) => changer({ theme: choix })}
          libelle={(choix) => t(`mobile.parametres.themes.${choix}`)}
          nom={t('mobile.parametres.theme')}
        />
      </BlocLigne>
      <BlocLigne icone={<IconeGlobe />} libelle={t('mobile.profil.langue')}>
        <Segments
          options={LANGUES}
          valeur={langue}
          choisir={(code) => {
            changerLangue(code);
            if (useSession.getState().user) majProfil({ langue: code }).catch(() => undefined);
          }}
          libelle={(code) => t(`langue.${code}`)}
          nom={t('mobile.profil.langue')}
        />
      </BlocLigne>
      <LigneInterrupteur
        icone={<IconeMouvement />}
        libelle={t('mobile.parametres.mouvement')}
        detail={t('mobile.parametres.mouvementDetail')}
        actif={mouvementReduit}
        changer={(actif) => changer({ mouvementReduit: actif })}
      />
    </Groupe>
  );
}

function GroupeDonnees() {
  const { t } = useTraduction();
  const economie = useReglages((s) => s.economieDonnees);
  const wifi = useReglages((s) => s.wifiSeulement);
  const changer = useReglages((s) => s.changer);
  return (
    <Groupe titre={t('mobile.parametres.donnees')}>
      <LigneInterrupteur
        icone={<IconeDonnees />}
        libelle={t('mobile.parametres.economie')}
        detail={t('mobile.parametres.economieDetail')}
        actif={economie}
        changer={(actif) => changer({ economieDonnees: actif })}
      />
      <LigneInterrupteur
        icone={<IconeWifi />}
        libelle={t('mobile.parametres.wifi')}
        detail={t('mobile.parametres.wifiDetail')}
        actif={wifi}
        changer={(actif) => changer({ wifiSeulement: actif })}
      />
    </Groupe>
  );
}

function GroupeConfidentialite() {
  const { t } = useTraduction();
  const actif = useMembreActif();
  const resume = { staleTime: FRAICHEUR_RESUME, retry: false, enabled: actif } as const;
  const verification = useQuery({ ...requeteVerification(), ...resume }).data;
  const sessions = useQuery({ ...requeteSessions(), ...resume }).data;
  const bloques = useQuery({ ...requeteBloques(), ...resume }).data;
  return (
    <Groupe titre={t('mobile.parametres.confidentialite')}>
      <Ligne
        icone={<IconeBouclier />}
        libelle={t('mobile.compte.identite')}
        detail={t(
          verification ? `mobile.identite.statuts.${verification.statut}` : 'mobile.identite.nonVerifiee',
          {
            defaultValue: verification?.statut,
          },
        )}
        vers={chemins.identite()}
      />
      <Ligne
        icone={<IconeAppareils />}
        libelle={t('mobile.parametres.appareils')}
        detail={
          sessions
            ? t('mobile.reglagesCompte.nombreAppareils', { nombre: sessions.length })
            : t('mobile.reglagesCompte.appareilsDetail')
        }
        vers={chemins.appareils()}
      />
      <Ligne
        icone={<IconeBloque />}
        libelle={t('mobile.parametres.bloques')}
        detail={
          bloques && bloques.length > 0
            ? t('mobile.reglagesCompte.nombreBloques', { nombre: bloques.length })
            : t('mobile.parametres.aucunBloque')
        }
        vers={chemins.bloques()}
      />
      <div className="param-regle">
        <strong>
          <IconeInfo /> {t('mobile.parametres.regleTitre')}
        </strong>
        <p>{t('mobile.parametres.regleTexte')}</p>
      </div>
    </Groupe>
  );
}

function GroupeFidelite({ connecte }: { connecte: boolean }) {
  const { t } = useTraduction();
  const langue = useLangue();
  const actif = useMembreActif();
  const ouvrirConnexion = useFeuilleConnexion((s) => s.ouvrir);
  const fidelite = useQuery({ ...requeteFidelite(), enabled: actif }).data;
  return (
    <Groupe titre={t('mobile.parametres.fidelite')}>
      <Ligne
        icone={<IconeIon icone={ICONE_POINTS} />}
        libelle={t('mobile.menu.tumePoints')}
        detail={
          fidelite
            ? t('mobile.menu.niveauPoints', {
                niveau: fidelite.niveau?.libelle ?? '',
                points: formaterEntier(fidelite.solde ?? 0, langue),
              })
            : t('mobile.points.detail')
        }
        {...(connecte ? { vers: chemins.points() } : { onClick: () => ouvrirConnexion('profil') })}
      />
      <BlocLigne icone={<IconeIon icone={ICONE_PARRAINAGE} />} libelle={t('mobile.parametres.parrainage')}>
        {fidelite ? (
          <>
            <span className="param-code">{fidelite.parrainage.code}</span>
            <p className="param-texte">
              {t('mobile.points.parrainageTexte', { filleuls: fidelite.parrainage.filleuls })}
            </p>
            <button
              type="button"
              className="bouton-pilule petit"
              onClick={() =>
                void partagerApp(t('mobile.points.partageTexte', { code: fidelite.parrainage.code }))
              }
            >
              {t('mobile.points.partager')}
            </button>
          </>
        ) : (
          <>
            <p className="param-texte">{t('mobile.points.parrainageConnexion')}</p>
            <button
              type="button"
              className="bouton-pilule petit"
              onClick={() => void partagerApp(t('mobile.compte.inviterTexte'))}
            >
              {t('mobile.parametres.partagerTume')}
            </button>
          </>
        )}
      </BlocLigne>
    </Groupe>
  );
}

function GroupeAide() {
  const { t } = useTraduction();
  const contact = useContactSupport().data;
  const sante = useQuery({
    ...requeteSante(),
    refetchInterval: DELAI_SANTE_MS,
    refetchIntervalInBackground: false,
  });
  const etatServeur =
    sante.data === true
      ? t('mobile.profil.enLigne')
      : sante.isFetching
        ? t('mobile.profil.verification')
        : t('mobile.profil.injoignable');
  const detailContact = contact?.email
    ? contact.email
    : contact?.whatsapp
      ? `WhatsApp ${telephoneAffiche(`+${contact.whatsapp}`)}`
      : t('mobile.reglagesCompte.formulaireContact');
  return (
    <Groupe titre={t('mobile.parametres.aideInfos')}>
      <Ligne
        icone={<IconeAide />}
        libelle={t('mobile.parametres.centreAide')}
        detail={t('mobile.parametres.centreAideDetail')}
        vers={chemins.aide()}
      />
      <Ligne
        icone={<IconeBulle />}
        libelle={t('mobile.aide.contacter')}
        detail={detailContact}
        vers={chemins.aide()}
      />
      {DOCUMENTS_LEGAUX.map((document) => (
        <Ligne
          key={document}
          icone={document === 'protection-acheteur' ? <IconeBouclier /> : <IconeDocument />}
          libelle={t(`mobile.reglagesCompte.documents.${document}`)}
          detail={t('mobile.reglagesCompte.documentDetail')}
          onClick={() => ouvrirLien(urlDocumentLegal(document))}
        />
      ))}
      <Ligne
        icone={<IconeCode />}
        libelle={t('mobile.parametres.credits')}
        detail={t('mobile.parametres.creditsDetail')}
        onClick={() => ouvrirLien(`${URL_SITE_PUBLIC}/demo/CREDITS.json`)}
      />
      <Ligne
        icone={<IconeInfo />}
        libelle={t('mobile.parametres.aPropos')}
        detail={[
          t('mobile.parametres.versionBuild', { version: VERSION_APP, build: BUILD_APP }),
          etatServeur,
          hoteServeur(URL_SERVEUR),
        ].join(' · ')}
      />
    </Groupe>
  );
}

function GroupeDanger() {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  return (
    <Groupe titre={t('mobile.parametres.zoneSensible')} danger>
      <Ligne
        icone={<IconeSortie />}
        libelle={t('compte.deconnexion')}
        danger
        chevron={false}
        onClick={() => {
          deconnecter();
          routeur.push(chemins.profil(), 'root');
        }}
      />
      <Ligne
        icone={<IconeCorbeille />}
        libelle={t('mobile.parametres.supprimer')}
        detail={t('mobile.reglagesCompte.supprimerDetail')}
        danger
        vers={chemins.supprimerCompte()}
      />
    </Groupe>
  );
}

/** Device settings for everyone, and the account's own for a member. */
export function PageParametres() {
  const { t } = useTraduction();
  const membre = useSession((s) => s.user);
  const operateurPrefere = useReglages((s) => s.operateurPrefere);
  const [feuilleTelephone, setFeuilleTelephone] = useState(false);
  const [feuilleNumero, setFeuilleNumero] = useState(false);
  const [toast, setToast] = useState<string | null>(null);
  const finirToast = useCallback(() => setToast(null), []);
  const fermerAvec = (fermer: () => void) => (message?: string) => {
    fermer();
    if (message) setToast(message);
  };

  return (
    <IonPage className="page-parametres">
      <EnteteSousPage titre={t('mobile.compte.parametres')} />
      <IonContent>
        <div className="param-page">
          {membre ? <GroupeCompte membre={membre} ouvrirTelephone={() => setFeuilleTelephone(true)} /> : null}
          {membre ? <GroupePaiement ouvrirNumero={() => setFeuilleNumero(true)} /> : null}
          <GroupeRemise membre={membre} />
          <GroupeNotifications />
          <GroupeApparence />
          <GroupeDonnees />
          {membre ? <GroupeConfidentialite /> : null}
          <GroupeFidelite connecte={membre !== null} />
          <GroupeAide />
          {membre ? <GroupeDanger /> : null}
          <p className="param-signature">{t('app.signature')}</p>
        </div>
      </IonContent>
      <FeuilleChangerNumero
        ouverte={feuilleTelephone}
        fermer={fermerAvec(() => setFeuilleTelephone(false))}
      />
      <FeuilleNumeroVersement
        ouverte={feuilleNumero}
        fermer={fermerAvec(() => setFeuilleNumero(false))}
        operateurDefaut={operateurPrefere}
      />
      <Toast message={toast} fini={finirToast} duree={DUREE_TOAST_MS} />
    </IonPage>
  );
}

export default PageParametres;
