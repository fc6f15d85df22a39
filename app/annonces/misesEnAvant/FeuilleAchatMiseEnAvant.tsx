// The boost purchase sheet: listings, duration, wallet or mobile money, then the payment's wait
// and its outcome.

import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  checkmark,
  checkmarkCircle,
  phonePortraitOutline,
  rocketOutline,
  walletOutline,
  warningOutline,
} from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';
import { formaterDate, formaterMontant } from '../../core/formats';
import { messageErreur } from '../../core/http/erreurs';
import { useCleIntention } from '../../core/http/useCleIntention';
import { vibrer } from '../../core/plateforme/haptique';
import { useMembreActif } from '../../core/session/membreActif';
import { useSession } from '../../core/session/useSession';
import { numeroLocal, numeroLocalOuVide, operateurDuNumero } from '../../core/telephone';
import { useTraduction } from '../../core/traduction';
import type { OperateurMobile } from '../../core/types';
import { useLangue } from '../../textes/useLangue';
import { ChoixPaiement } from '../../ui/ChoixPaiement';
import { RoueAttente } from '../../ui/elementsToolkit';
import { Feuille } from '../../ui/Feuille';
import { ImageArticle } from '../../ui/ImageArticle';
import { CLES_DRESSING } from '../gestion/cles';
import { acheterMiseEnAvant, simulerPaiementMiseEnAvant } from './api';
import { CLES_MISES_EN_AVANT } from './cles';
import {
  basculerAnnonce,
  FORMULE_CONSEILLEE,
  FORMULE_DEPART,
  finLaPlusTardive,
  formuleEnUsage,
  maxAnnonces,
  moyenSelonCouverture,
  portefeuilleCouvre,
  STATUTS_REGLES,
  totalAchat,
} from './regles';
import { INTERVALLE_ACHAT_MS, requeteAchatMiseEnAvant, requeteOffreMiseEnAvant } from './requetes';
import type { CorpsAchat, EntreeAchat, MoyenPaiement, ReponseAchat } from './types';
import '../../ui/boutons.css';
import './misesEnAvant.css';
import { IconeJeu } from '../../ui/IconeJeu';

export interface ProprietesFeuilleAchatMiseEnAvant {
  ouverte: boolean;
  fermer: () => void;
  annonces: EntreeAchat[];
  /** The listings chosen at each opening. */
  preselection: number[];
}

const PALIERS = [0, 0.92];

function Vignette({ src }: { src: string | null }) {
  return (
    <span className="mea-vignette">
      <ImageArticle src={src} alt="" />
    </span>
  );
}

export function FeuilleAchatMiseEnAvant({
  ouverte,
  fermer,
  annonces,
  preselection,
}: ProprietesFeuilleAchatMiseEnAvant) {
  const { t } = useTraduction();
  const langue = useLangue();
  const client = useQueryClient();
  const actif = useMembreActif();
  const telephoneMembre = useSession((s) => s.user?.telephone ?? null);

  // Kept from one opening to the next.
  const [code, setCode] = useState(FORMULE_DEPART);
  const [moyen, setMoyen] = useState<MoyenPaiement>('mobile_money');
  const [choisiParMembre, setChoisiParMembre] = useState(false);
  const [telephone, setTelephone] = useState(() => numeroLocalOuVide(telephoneMembre));
  const [operateur, setOperateur] = useState<OperateurMobile | null>(() =>
    operateurDuNumero(numeroLocalOuVide(telephoneMembre)),
  );
  // Forgotten at each opening.
  const [choisies, setChoisies] = useState<number[]>(preselection);
  const [erreur, setErreur] = useState<string | null>(null);
  const [achat, setAchat] = useState<ReponseAchat | null>(null);
  const [paiement, setPaiement] = useState(false);
  const [simulation, setSimulation] = useState(false);
  const intention = useCleIntention();
  const idFormule = useId();
  const idMoyen = useId();

  const ouverteRef = useRef(ouverte);
  const preselectionRef = useRef(preselection);
  preselectionRef.current = preselection;
  useEffect(() => {
    ouverteRef.current = ouverte;
    if (!ouverte) return;
    setChoisies(preselectionRef.current);
    setErreur(null);
    setAchat(null);
  }, [ouverte]);

  const offre = useQuery({ ...requeteOffreMiseEnAvant(), enabled: ouverte && actif });
  const formule = formuleEnUsage(offre.data, code);
  const total = totalAchat(formule, choisies.length);
  const couvre = portefeuilleCouvre(offre.data, total);
  const max = maxAnnonces(offre.data);

  const choisiRef = useRef({ moyen, choisiParMembre });
  choisiRef.current = { moyen, choisiParMembre };
  useEffect(() => {
    if (offre.dataUpdatedAt === 0) return;
    const { moyen: actuel, choisiParMembre: choisi } = choisiRef.current;
    setMoyen(moyenSelonCouverture(actuel, choisi, couvre));
  }, [offre.dataUpdatedAt, couvre]);

  const prendre = (reponse: ReponseAchat) => {
    setAchat(reponse);
    const { statut } = reponse.achat;
    if (statut === 'payee') vibrer('moyenne');
    if (statut !== 'en_attente') {
      // The settled purchase itself needs no further read.
      void client.invalidateQueries({
        queryKey: CLES_MISES_EN_AVANT.tout,
        predicate: (q) => q.queryKey[1] !== 'achat',
      });
      void client.invalidateQueries({ queryKey: CLES_DRESSING.tout });
    }
  };
  const prendreRef = useRef(prendre);
  prendreRef.current = prendre;

  const statut = achat?.achat.statut;
  const enAttente = statut === 'en_attente';
  const sondage = useQuery({
    ...requeteAchatMiseEnAvant(achat?.achat.id ?? 0),
    enabled: ouverte && enAttente,
    refetchInterval: INTERVALLE_ACHAT_MS,
  });
  // A poll still pending changes nothing: it cannot undo a settled answer of the simulation.
  useEffect(() => {
    const lu = sondage.data;
    if (lu && lu.achat.statut !== 'en_attente') prendreRef.current(lu);
  }, [sondage.data]);

  const local = numeroLocal(telephone);
  const peutPayer =
    offre.data?.actif === true &&
    choisies.length > 0 &&
    formule !== null &&
    (moyen === 'portefeuille' || (operateur !== null && local !== null)) &&
    !paiement;

  const payer = async () => {
    if (!peutPayer) return;
    setErreur(null);
    setPaiement(true);
    const corps: CorpsAchat = { formule: formule?.code ?? code, annonceIds: choisies, moyen };
    if (moyen === 'mobile_money') {
      corps.telephone = local ?? '';
      if (operateur) corps.operateur = operateur;
    }
    try {
      const reponse = await acheterMiseEnAvant(corps, intention.cle());
      intention.apres();
      prendre(reponse);
    } catch (e) {
      // A lost answer keeps the intent's key: trying again cannot pay twice.
      intention.apres(e);
      setErreur(messageErreur(e) ?? t('connexion.erreurInconnue'));
    } finally {
      setPaiement(false);
    }
  };

  const simuler = async () => {
    if (!achat || simulation) return;
    setErreur(null);
    setSimulation(true);
    try {
      prendre(await simulerPaiementMiseEnAvant(achat.achat.id));
    } catch (e) {
      setErreur(messageErreur(e) ?? t('connexion.erreurInconnue'));
    } finally {
      setSimulation(false);
    }
  };

  const choisirMoyen = (m: MoyenPaiement) => {
    if (m === 'portefeuille' && !couvre) return;
    setMoyen(m);
    setChoisiParMembre(true);
  };

  const vueResultat = () => {
    if (!achat) return null;
    const reussi = achat.achat.statut === 'payee';
    const creees = achat.misesEnAvant ?? [];
    return (
      <div className="mea-vue mea-resultat">
        <span className={reussi ? 'mea-badge' : 'mea-badge danger'} aria-hidden="true">
          <IconeJeu icon={reussi ? checkmarkCircle : warningOutline} />
        </span>
        {reussi ? (
          <>
            <h2>{t('misesEnAvant.achat.reussiTitre', { nombre: creees.length })}</h2>
            <p>
              {t('misesEnAvant.achat.reussiTexte', {
                date: formaterDate(finLaPlusTardive(creees), langue, { dateStyle: 'long' }),
              })}
            </p>
            {creees.length < achat.achat.annonceIds.length ? (
              <p className="mea-note">{t('misesEnAvant.achat.partiellementRendu')}</p>
            ) : null}
          </>
        ) : (
          <>
            <h2>{t(`misesEnAvant.achat.statuts.${achat.achat.statut}`)}</h2>
            <p>{t(`misesEnAvant.achat.statutsTexte.${achat.achat.statut}`)}</p>
          </>
        )}
        <button type="button" className="bouton bouton-principal" onClick={fermer}>
          {t(reussi ? 'misesEnAvant.achat.parfait' : 'misesEnAvant.achat.plusTard')}
        </button>
      </div>
    );
  };

  const vueAttente = () => {
    if (!achat) return null;
    return (
      <div className="mea-vue">
        <span className="mea-badge mea-attente" aria-hidden="true">
          <IconeJeu icon={phonePortraitOutline} />
        </span>
        <h2>{t('misesEnAvant.achat.attenteTitre')}</h2>
        <p>
          {t('misesEnAvant.achat.attenteTexte', { montant: formaterMontant(achat.achat.montant, langue) })}
        </p>
        {achat.achat.demo ? <p className="mea-note">{t('misesEnAvant.achat.attenteDemo')}</p> : null}
        {erreur ? (
          <p className="message-erreur" role="alert">
            {erreur}
          </p>
        ) : null}
        <div className="mea-boutons">
          <button type="button" className="bouton bouton-secondaire" onClick={fermer}>
            {t('misesEnAvant.achat.plusTard')}
          </button>
          {achat.achat.demo ? (
            <button
              type="button"
              className="bouton bouton-principal"
              disabled={simulation}
              onClick={() => void simuler()}
            >
              <IconeJeu icon={checkmark} aria-hidden="true" />
              {t('misesEnAvant.achat.simuler')}
            </button>
          ) : null}
        </div>
      </div>
    );
  };

  const formulaire = () => (
    <div className="mea-formulaire">
      <h2>{t('misesEnAvant.achat.titre')}</h2>
      <p>{t('misesEnAvant.achat.intro')}</p>
      {offre.data && !offre.data.actif ? (
        <p className="message-erreur">{t('misesEnAvant.achat.inactif')}</p>
      ) : null}
      {offre.isError ? (
        <p className="message-erreur">{messageErreur(offre.error) ?? t('connexion.erreurInconnue')}</p>
      ) : null}
      {annonces.length > 1 ? (
        <section>
          <h3>{t('misesEnAvant.achat.annonces', { nombre: choisies.length, max })}</h3>
          <div className="mea-annonces">
            {annonces.map((a) => {
              const cochee = choisies.includes(a.id);
              return (
                <label key={a.id} className={cochee ? 'mea-annonce cochee' : 'mea-annonce'}>
                  <Vignette src={a.miniature} />
                  <span className="mea-annonce-titre">{a.titre || t('misesEnAvant.sansTitre')}</span>
                  <input
                    type="checkbox"
                    checked={cochee}
                    onChange={() => setChoisies((c) => basculerAnnonce(c, a.id, max))}
                  />
                </label>
              );
            })}
          </div>
        </section>
      ) : null}
      <section>
        <h3 id={idFormule}>{t('misesEnAvant.achat.formule')}</h3>
        <div className="mea-choix" role="radiogroup" aria-labelledby={idFormule}>
          {(offre.data?.formules ?? []).map((f) => {
            const choisie = formule?.code === f.code;
            return (
              // biome-ignore lint/a11y/useSemanticElements: a card with a badge and a check mark, not a bare radio input
              <button
                key={f.code}
                type="button"
                role="radio"
                aria-checked={choisie}
                className={choisie ? 'mea-option choisie' : 'mea-option'}
                onClick={() => setCode(f.code)}
              >
                <span className="mea-option-textes">
                  <strong>{t('misesEnAvant.jours', { nombre: f.jours })}</strong>
                  <span>{t('misesEnAvant.parAnnonce', { prix: formaterMontant(f.prix, langue) })}</span>
                </span>
                {f.code === FORMULE_CONSEILLEE ? (
                  <span className="mea-conseille">{t('misesEnAvant.achat.conseille')}</span>
                ) : null}
                <span className="mea-coche" aria-hidden="true">
                  {choisie ? <IconeJeu icon={checkmark} /> : null}
                </span>
              </button>
            );
          })}
        </div>
      </section>
      <section>
        <h3 id={idMoyen}>{t('misesEnAvant.achat.moyen')}</h3>
        <div className="mea-choix" role="radiogroup" aria-labelledby={idMoyen}>
          {(['portefeuille', 'mobile_money'] as const).map((m) => {
            const choisi = moyen === m;
            return (
              // biome-ignore lint/a11y/useSemanticElements: a card with an icon and a help line, not a bare radio input
              <button
                key={m}
                type="button"
                role="radio"
                aria-checked={choisi}
                disabled={m === 'portefeuille' && !couvre}
                className={choisi ? 'mea-option choisi' : 'mea-option'}
                onClick={() => choisirMoyen(m)}
              >
                <IconeJeu
                  icon={m === 'portefeuille' ? walletOutline : phonePortraitOutline}
                  aria-hidden="true"
                />
                <span className="mea-option-textes">
                  <strong>{t(`misesEnAvant.moyens.${m}`)}</strong>
                  <span>
                    {m === 'portefeuille'
                      ? t('misesEnAvant.achat.soldeDisponible', {
                          solde: formaterMontant(offre.data?.portefeuille ?? 0, langue),
                        })
                      : t('misesEnAvant.achat.mobileMoneyAide')}
                  </span>
                </span>
                <span className="mea-coche" aria-hidden="true">
                  {choisi ? <IconeJeu icon={checkmark} /> : null}
                </span>
              </button>
            );
          })}
        </div>
      </section>
      {moyen === 'mobile_money' ? (
        <ChoixPaiement
          operateur={operateur}
          choisirOperateur={setOperateur}
          telephone={telephone}
          changerTelephone={setTelephone}
          demo={offre.data?.demo === true}
        />
      ) : null}
      <p className="mea-total">
        <span>{t('misesEnAvant.achat.total', { nombre: choisies.length, jours: formule?.jours ?? 0 })}</span>
        <strong>{formaterMontant(total, langue)}</strong>
      </p>
      <p className="mea-note">{t('misesEnAvant.achat.equite')}</p>
      {erreur ? (
        <p className="message-erreur" role="alert">
          {erreur}
        </p>
      ) : null}
      <button
        type="button"
        className="bouton bouton-principal"
        disabled={!peutPayer}
        onClick={() => void payer()}
      >
        {paiement ? (
          <RoueAttente name="crescent" aria-hidden="true" />
        ) : (
          <IconeJeu icon={rocketOutline} aria-hidden="true" />
        )}
        {t('misesEnAvant.achat.payer', { montant: formaterMontant(total, langue) })}
      </button>
    </div>
  );

  let vue: React.ReactNode;
  if (statut && STATUTS_REGLES.includes(statut)) vue = vueResultat();
  else if (enAttente) vue = vueAttente();
  else vue = formulaire();

  return (
    <Feuille
      className="feuille feuille-mise-en-avant"
      isOpen={ouverte}
      breakpoints={PALIERS}
      initialBreakpoint={0.92}
      handle={false}
      aria-label={t('misesEnAvant.achat.titre')}
      onDidDismiss={() => {
        if (ouverteRef.current) fermer();
      }}
    >
      <div className="feuille-poignee" aria-hidden="true" />
      <div className="mea-feuille-contenu">{vue}</div>
    </Feuille>
  );
}
