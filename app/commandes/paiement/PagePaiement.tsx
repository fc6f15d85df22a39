// The payment page: follows one order through the wait for the payer's confirmation.
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { ouvrirConversationAnnonce } from '../../annonces/vendeurs';
import { chemins } from '../../core/chemins';
import { formaterDate, formaterMontant } from '../../core/formats';
import { messageErreur } from '../../core/http/erreurs';
import { useCleIntention } from '../../core/http/useCleIntention';
import { vibrer } from '../../core/plateforme/haptique';
import { estJoignable } from '../../core/reseau/connectivite';
import { useSession } from '../../core/session/useSession';
import { numeroLocal, numeroLocalOuVide, operateurDuNumero, telephoneAffiche } from '../../core/telephone';
import { langueCourante, useTraduction } from '../../core/traduction';
import type { OperateurMobile } from '../../core/types';
import { ChoixPaiement } from '../../ui/ChoixPaiement';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import { EtatVide } from '../../ui/EtatVide';
import { RoueAttente } from '../../ui/elementsToolkit';
import { ImageArticle } from '../../ui/ImageArticle';
import { useMasquerOnglets } from '../../ui/navigation/masquerOnglets';
import { useOngletCourant } from '../../ui/navigation/useOngletCourant';
import { payerCommande, simulerPaiement } from '../api';
import { CLES_ACHAT } from '../cles';
import { ICONES_MODE_REMISE } from '../icones';
import { estCommandeLot } from '../outils';
import {
  albumsOutline,
  chatbubblesOutline,
  checkmarkCircle,
  keyOutline,
  lockClosed,
  phonePortraitOutline,
  shieldCheckmarkOutline,
  timeOutline,
  walletOutline,
  warningOutline,
} from '../pictos';
import { requeteCommande } from '../requetes';
import type { Commande } from '../types';
import { RecapMontants } from './blocs/BlocsAchat';
import { CompteARebours } from './CompteARebours';
import { paiementEnDemo, useConfigBrute } from './demo';
import './PagePaiement.css';
import { IconeJeu } from '../../ui/IconeJeu';

export const INTERVALLE_ATTENTE_MS = 3000;

export const estPayee = (c: Commande) => c.statut !== 'en_attente_paiement' && c.statut !== 'annulee_delai';
export const estEnAttente = (c: Commande | undefined) =>
  c?.statut === 'en_attente_paiement' && c.paiement?.statut === 'en_attente';

type Ecran = 'succes' | 'attente' | 'reprise' | 'expire';

export function ecranPaiement(c: Commande): Ecran {
  if (estPayee(c)) return 'succes';
  if (estEnAttente(c)) return 'attente';
  return c.actions.includes('payer') ? 'reprise' : 'expire';
}

export function AttenteTelephone({ commande, demo }: { commande: Commande; demo: boolean }) {
  const { t } = useTraduction();
  const client = useQueryClient();
  const [simulation, setSimulation] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  const enCours = useRef(false);

  async function simuler() {
    if (enCours.current) return;
    enCours.current = true;
    setSimulation(true);
    setErreur(null);
    try {
      client.setQueryData(CLES_ACHAT.commande(commande.id), await simulerPaiement(commande.id));
    } catch (e) {
      setErreur(messageErreur(e) ?? t('connexion.erreurInconnue'));
      void client.invalidateQueries({ queryKey: CLES_ACHAT.commande(commande.id) });
    } finally {
      enCours.current = false;
      setSimulation(false);
    }
  }

  const orange = commande.paiement?.operateur === 'orange';
  return (
    <div className="paiement-attente">
      <div className="paiement-telephone" aria-hidden="true">
        <span className="onde" />
        <span className="onde" />
        <span className="onde" />
        <IconeJeu icon={phonePortraitOutline} />
      </div>
      <h2>{t('mobile.paiement.attente.titre')}</h2>
      <p>
        {t('mobile.paiement.attente.texte', { telephone: telephoneAffiche(commande.paiement?.telephone) })}
      </p>
      <p className="paiement-total">{formaterMontant(commande.montants.total, langueCourante())}</p>
      <p className="paiement-ussd">
        {t(orange ? 'mobile.paiement.attente.ussd.orange' : 'mobile.paiement.attente.ussd.mtn')}
      </p>
      <CompteARebours fin={commande.dates?.expireLe} />
      <p className="paiement-verification" role="status" aria-live="polite">
        <span className="point-pulse" aria-hidden="true" />
        {t('mobile.paiement.attente.verification')}
      </p>
      {demo ? (
        <div className="paiement-demo">
          <h3>{t('mobile.paiement.attente.demoTitre')}</h3>
          <p>{t('mobile.paiement.attente.demoTexte')}</p>
          <button
            type="button"
            className="bouton bouton-secondaire"
            disabled={simulation}
            onClick={() => void simuler()}
          >
            {simulation ? <RoueAttente name="crescent" aria-hidden="true" /> : null}
            {t('mobile.paiement.attente.simuler')}
          </button>
          {erreur ? (
            <p className="paiement-erreur" role="alert">
              {erreur}
            </p>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

export function ReprisePaiement({ commande, demo }: { commande: Commande; demo: boolean }) {
  const { t } = useTraduction();
  const client = useQueryClient();
  const membre = useSession((s) => s.user);
  const [numero, setNumero] = useState(() => numeroLocalOuVide(membre?.telephone));
  const [operateur, setOperateur] = useState<OperateurMobile | null>(
    () => commande.paiement?.operateur ?? operateurDuNumero(membre?.telephone ?? ''),
  );
  const [essaye, setEssaye] = useState(false);
  const [envoi, setEnvoi] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  const enCours = useRef(false);
  const cle = useCleIntention();

  const local = numeroLocal(numero);
  let erreurChamp: string | null = null;
  if (!local) erreurChamp = 'mobile.achat.erreurs.telephone';
  else if (!operateur) erreurChamp = 'mobile.achat.erreurs.operateur';
  const echec = commande.paiement?.statut === 'echoue';
  const montant = formaterMontant(commande.montants.total, langueCourante());

  async function payer() {
    setEssaye(true);
    if (!local || !operateur || enCours.current) return;
    if (!estJoignable()) {
      setErreur(t('mobile.reseau.paiementHorsLigne'));
      return;
    }
    enCours.current = true;
    setEnvoi(true);
    setErreur(null);
    try {
      // One key per amount: a total that changed meanwhile is another payment.
      const pour = String(commande.montants.total);
      const { commande: mise } = await payerCommande(commande.id, local, operateur, cle.cle(pour));
      cle.apres(undefined, pour);
      client.setQueryData(CLES_ACHAT.commande(commande.id), mise);
      void client.invalidateQueries({ queryKey: CLES_ACHAT.commande(commande.id) });
    } catch (e) {
      cle.apres(e);
      setErreur(messageErreur(e) ?? t('connexion.erreurInconnue'));
      void client.invalidateQueries({ queryKey: CLES_ACHAT.commande(commande.id) });
    } finally {
      enCours.current = false;
      setEnvoi(false);
    }
  }

  return (
    <div className="paiement-reprise">
      {echec ? (
        <div className="paiement-echec" role="alert">
          <IconeJeu icon={warningOutline} aria-hidden="true" />
          <div>
            <h2>{t('mobile.paiement.echec.titre')}</h2>
            <p>{commande.paiement?.message || t('mobile.paiement.echec.texte')}</p>
          </div>
        </div>
      ) : (
        <h2>{t('mobile.paiement.reprendre')}</h2>
      )}
      <div className="paiement-article">
        <span className="paiement-vignette">
          <ImageArticle src={commande.annonce.photo} alt="" sizes="56px" />
        </span>
        <div>
          <h3>{commande.annonce.titre}</h3>
          <p>
            {estCommandeLot(commande)
              ? `${t('mobile.achatLot.badge', { nombre: commande.lot?.nombre ?? 0 })} · ${commande.reference}`
              : commande.reference}
          </p>
          <CompteARebours fin={commande.dates?.expireLe} />
        </div>
      </div>
      <RecapMontants montants={commande.montants} chargement={false} />
      <ChoixPaiement
        operateur={operateur}
        choisirOperateur={setOperateur}
        telephone={numero}
        changerTelephone={setNumero}
        erreur={essaye && erreurChamp ? t(erreurChamp) : null}
        demo={demo}
      />
      {erreur ? (
        <p className="paiement-erreur" role="alert">
          {erreur}
        </p>
      ) : null}
      <button
        type="button"
        className="bouton bouton-principal paiement-payer"
        disabled={envoi}
        onClick={() => void payer()}
      >
        {envoi ? (
          <RoueAttente name="crescent" aria-hidden="true" />
        ) : (
          <IconeJeu icon={lockClosed} aria-hidden="true" />
        )}
        {t(echec ? 'mobile.paiement.echec.reessayer' : 'mobile.paiement.payerMontant', { montant })}
      </button>
    </div>
  );
}

export function PaiementExpire({ commande }: { commande: Commande }) {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  return (
    <EtatVide
      illustration={
        <span className="paiement-cercle" aria-hidden="true">
          <IconeJeu icon={timeOutline} />
        </span>
      }
      titre={t('mobile.paiement.expire.titre')}
      texte={t('mobile.paiement.expire.texte')}
      action={
        <button
          type="button"
          className="bouton bouton-principal"
          onClick={() => routeur.push(chemins.annonce('accueil', commande.annonce.id), 'root')}
        >
          {t('mobile.paiement.expire.retour')}
        </button>
      }
    />
  );
}

const MODES_TEXTES = ['livreur', 'point_relais', 'agence_intervilles'] as const;

export function SuccesPaiement({ commande }: { commande: Commande }) {
  const { t } = useTraduction();
  const langue = langueCourante();
  const routeur = useIonRouter();
  const onglet = useOngletCourant();
  const client = useQueryClient();
  const [ouverture, setOuverture] = useState(false);
  const mode = MODES_TEXTES.find((m) => m === commande.modeRemise) ?? 'main_propre';
  const nom = commande.vendeur.nom || t('compte.membre');
  const valeurs = {
    montant: formaterMontant(commande.montants.total, langue),
    lieu: commande.rendezVous?.libelle ?? '',
    nom,
  };
  const etapes = [
    {
      cle: 'bloque',
      icone: lockClosed,
      titre: 'mobile.paiement.succes.etapes.bloque.titre',
      texte: 'mobile.paiement.succes.etapes.bloque.texte',
    },
    {
      cle: 'remise',
      icone: ICONES_MODE_REMISE[mode],
      titre: `mobile.paiement.succes.etapes.remise.${mode}.titre`,
      texte: `mobile.paiement.succes.etapes.remise.${mode}.texte`,
    },
    {
      cle: 'code',
      icone: keyOutline,
      titre: 'mobile.paiement.succes.etapes.code.titre',
      texte: 'mobile.paiement.succes.etapes.code.texte',
    },
    {
      cle: 'libere',
      icone: walletOutline,
      titre: 'mobile.paiement.succes.etapes.libere.titre',
      texte: 'mobile.paiement.succes.etapes.libere.texte',
    },
  ];

  async function ecrire() {
    setOuverture(true);
    try {
      const conversation = await ouvrirConversationAnnonce(commande.annonce.id);
      client.setQueryData(['conversation', conversation.id], conversation);
      routeur.push(chemins.conversation(conversation.id, onglet), 'forward');
    } catch {
      routeur.push(chemins.messages(), 'root');
    } finally {
      setOuverture(false);
    }
  }

  return (
    <div className="paiement-succes">
      <div className="paiement-halo" aria-hidden="true">
        <IconeJeu icon={shieldCheckmarkOutline} />
      </div>
      <h2>{t('mobile.paiement.succes.titre')}</h2>
      <p>{t('mobile.paiement.succes.texte', { montant: valeurs.montant, nom })}</p>
      <p className="paiement-pastille">
        <IconeJeu icon={lockClosed} aria-hidden="true" /> {t('mobile.paiement.succes.pastille')}
      </p>
      <ol className="paiement-etapes">
        {etapes.map((e, n) => (
          <li
            key={e.cle}
            className={n === 0 ? 'fait' : undefined}
            style={{ animationDelay: `${180 + 110 * n}ms` }}
          >
            <span className="etape-icone" aria-hidden="true">
              <IconeJeu icon={n === 0 ? checkmarkCircle : e.icone} />
            </span>
            <div>
              <strong>{t(e.titre, valeurs)}</strong>
              <p>{t(e.texte, valeurs)}</p>
            </div>
          </li>
        ))}
      </ol>
      {commande.dates?.delaiRemiseLe ? (
        <p className="paiement-delai">
          <IconeJeu icon={timeOutline} aria-hidden="true" />{' '}
          {t('mobile.paiement.succes.delai', {
            date: formaterDate(commande.dates.delaiRemiseLe, langue, {
              weekday: 'long',
              day: 'numeric',
              month: 'long',
            }),
          })}
        </p>
      ) : null}
      <button
        type="button"
        className="bouton bouton-secondaire"
        disabled={ouverture}
        onClick={() => void ecrire()}
      >
        {ouverture ? (
          <RoueAttente name="crescent" aria-hidden="true" />
        ) : (
          <IconeJeu icon={chatbubblesOutline} aria-hidden="true" />
        )}
        {t('mobile.paiement.succes.ecrire', { nom })}
      </button>
    </div>
  );
}

export default function PagePaiement() {
  useMasquerOnglets();
  const { t } = useTraduction();
  const routeur = useIonRouter();
  const onglet = useOngletCourant();
  const { id: brut } = useParams<{ id: string }>();
  const id = Number(brut);
  const config = useConfigBrute();
  const requete = useQuery({
    ...requeteCommande(id),
    refetchInterval: (q) => (estEnAttente(q.state.data) ? INTERVALLE_ATTENTE_MS : false),
    refetchIntervalInBackground: false,
  });
  const commande = requete.data;
  const { refetch } = requete;
  const attente = estEnAttente(commande);

  // Back in the foreground, a pending payment is read at once.
  useEffect(() => {
    if (!attente) return;
    const auRetour = () => {
      if (document.visibilityState === 'visible') void refetch();
    };
    document.addEventListener('visibilitychange', auRetour);
    return () => document.removeEventListener('visibilitychange', auRetour);
  }, [attente, refetch]);

  // One haptic when a wait seen on this visit ends in a held payment.
  const attenteVue = useRef(false);
  const payee = commande !== undefined && estPayee(commande);
  useEffect(() => {
    if (attente) attenteVue.current = true;
    else if (payee && attenteVue.current) {
      attenteVue.current = false;
      vibrer('moyenne');
    }
  }, [attente, payee]);

  let contenu: ReactNode;
  let pied: ReactNode = null;
  if (!commande && requete.isPending) {
    contenu = (
      <div className="paiement-chargement" aria-busy="true">
        <div className="os" style={{ width: 120, height: 120, borderRadius: '50%' }} />
        <div className="os" style={{ width: 240, height: 28 }} />
        <div className="os" style={{ width: '100%', height: 140 }} />
      </div>
    );
  } else if (!commande) {
    contenu = (
      <EtatVide
        illustration={
          <span className="paiement-cercle" aria-hidden="true">
            <IconeJeu icon={albumsOutline} />
          </span>
        }
        titre={t('mobile.commandes.introuvable')}
        texte={messageErreur(requete.error) ?? t('mobile.etat.horsLigneTexte')}
        action={
          <button type="button" className="bouton bouton-principal" onClick={() => void refetch()}>
            {t('mobile.profil.reessayer')}
          </button>
        }
      />
    );
  } else {
    const demo = paiementEnDemo(commande.paiement?.demo, config);
    const ecran = ecranPaiement(commande);
    if (ecran === 'succes') {
      contenu = <SuccesPaiement commande={commande} />;
      pied = (
        <div className="paiement-barre">
          <button
            type="button"
            className="bouton bouton-principal"
            onClick={() => routeur.push(chemins.commande(commande.id, onglet), 'forward', 'replace')}
          >
            {t('mobile.paiement.succes.voirCode')}
          </button>
        </div>
      );
    } else if (ecran === 'attente') contenu = <AttenteTelephone commande={commande} demo={demo} />;
    else if (ecran === 'reprise') contenu = <ReprisePaiement commande={commande} demo={demo} />;
    else contenu = <PaiementExpire commande={commande} />;
  }
  const titre = commande && estPayee(commande) ? 'mobile.paiement.titreSucces' : 'mobile.paiement.titre';
  return (
    <IonPage className="page-paiement">
      <EnteteSousPage titre={t(titre)} />
      <IonContent>{contenu}</IonContent>
      {pied}
    </IonPage>
  );
}
