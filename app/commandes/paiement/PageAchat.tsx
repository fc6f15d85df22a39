// Checkout: a listing or a bundle of one seller becomes an order and a payment request.
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { type UseQueryOptions, type UseQueryResult, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useId, useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { type Article, CLES_ANNONCES, chargerAnnonce } from '../../annonces';
import { chemins } from '../../core/chemins';
import { formaterMontant } from '../../core/formats';
import { messageErreur } from '../../core/http/erreurs';
import { vibrer } from '../../core/plateforme/haptique';
import { estJoignable } from '../../core/reseau/connectivite';
import { exigerConnexion } from '../../core/session/exigerConnexion';
import { useMembreActif } from '../../core/session/membreActif';
import { useSession } from '../../core/session/useSession';
import { numeroLocal, numeroLocalOuVide, operateurDuNumero } from '../../core/telephone';
import { langueCourante, useTraduction } from '../../core/traduction';
import type { ModeRemise, OperateurMobile } from '../../core/types';
import { ChoixPaiement } from '../../ui/ChoixPaiement';
import { EnteteSousPage } from '../../ui/EnteteSousPage';
import { EtatVide } from '../../ui/EtatVide';
import { RoueAttente } from '../../ui/elementsToolkit';
import { ImageArticle } from '../../ui/ImageArticle';
import { useMasquerOnglets } from '../../ui/navigation/masquerOnglets';
import { useOngletCourant } from '../../ui/navigation/useOngletCourant';
import { ICONES_MODE_REMISE } from '../icones';
import {
  alertCircleOutline,
  bagHandleOutline,
  busOutline,
  checkmarkCircle,
  informationCircleOutline,
  lockClosed,
  shieldCheckmarkOutline,
} from '../pictos';
import {
  requeteAgences,
  requeteCommandesEnAttente,
  requeteFraisAnnonce,
  requeteFraisIntervilles,
  requeteFraisLot,
  requeteLieux,
  requetePointsRelais,
} from '../requetes';
import type { FraisCommande } from '../types';
import {
  annonceIdsDe,
  commandeConcurrente,
  commandeReutilisee,
  dateMinimum,
  erreursAchat,
  memeTexte,
  modeCourant,
  modesOfferts,
  pointRelaisParDefaut,
  rendezVousChoisi,
  villeBloquee,
  villesDifferentes,
} from './achat';
import {
  CarteLot,
  ChoixAgence,
  ChoixLieu,
  ChoixPointRelais,
  EtiquetteAchat,
  OptionAchat,
  ParcoursIntervilles,
  RecapMontants,
  SANS_VALEUR,
  SectionAchat,
  TrajetIntervilles,
} from './blocs/BlocsAchat';
import { paiementEnDemo, useConfigBrute } from './demo';
import { useCommanderEtPayer } from './useCommanderEtPayer';
import './PageAchat.css';
import { IconeJeu } from '../../ui/IconeJeu';
import { Toast } from '../../ui/Toast';

const DUREE_TOAST_MS = 3200;
const HEURES_LIBERATION = 48;
const ADRESSE_MAX = 255;
const GARANTIES = ['bloque', 'code', 'rembourse'] as const;
const GARANTIES_LIVREUR = ['valide', 'sachet', 'code'] as const;

// The loading and unavailable views fill the page's one IonPage: the toolkit files a page element
// under the address current when it mounts, so a page that mounted a new one while another page
// was being opened over it was filed under that page, and a back then showed the wrong one.
function Chargement({ titre }: { titre: string }) {
  return (
    <>
      <EnteteSousPage titre={titre} />
      <IonContent>
        <div className="achat-chargement" aria-busy="true">
          {[96, 220, 180].map((h) => (
            <div key={h} className="os" style={{ height: h }} />
          ))}
        </div>
      </IonContent>
    </>
  );
}

interface ProprietesIndisponible {
  titre: string;
  titrePage: string;
  texte: string;
  /** In place of the way back to the home: the label and the address it opens going forward. */
  suite?: { libelle: string; chemin: string };
}

function Indisponible({ titre, titrePage, texte, suite }: ProprietesIndisponible) {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  return (
    <>
      <EnteteSousPage titre={titrePage} />
      <IonContent>
        <EtatVide
          illustration={
            <span className="achat-cercle" aria-hidden="true">
              <IconeJeu icon={bagHandleOutline} />
            </span>
          }
          titre={titre}
          texte={texte}
          action={
            suite ? (
              <button
                type="button"
                className="bouton bouton-principal"
                onClick={() => routeur.push(suite.chemin, 'forward')}
              >
                {suite.libelle}
              </button>
            ) : (
              <button
                type="button"
                className="bouton bouton-principal"
                onClick={() => routeur.push(chemins.accueil(), 'root')}
              >
                {t('mobile.achat.indisponible.decouvrir')}
              </button>
            )
          }
        />
      </IonContent>
    </>
  );
}

export default function PageAchat() {
  useMasquerOnglets();
  const { t } = useTraduction();
  const langue = langueCourante();
  const routeur = useIonRouter();
  const onglet = useOngletCourant();
  const { id: brut } = useParams<{ id: string }>();
  const { search } = useLocation();
  const routeId = Number(brut);
  const annonceIds = annonceIdsDe(routeId, new URLSearchParams(search).get('lot'));
  const lot = annonceIds.length > 1;
  const titrePage = t(lot ? 'mobile.achatLot.titre' : 'mobile.achat.titre');
  const idDate = useId();
  const idAdresse = useId();

  const membre = useSession((s) => s.user);
  const actif = useMembreActif();
  const config = useConfigBrute();
  const intervillesActif = config?.villes?.intervilles_actif === true;
  const heures =
    typeof config?.villes?.intervilles_liberation_heures === 'number'
      ? config.villes.intervilles_liberation_heures
      : HEURES_LIBERATION;
  const demo = paiementEnDemo(undefined, config);

  const [modeChoisi, setModeChoisi] = useState<ModeRemise | null>(null);
  const [agenceId, setAgenceId] = useState<number | null>(null);
  const [toutesAgences, setToutesAgences] = useState(false);
  const [lieuId, setLieuId] = useState<number | null>(null);
  const [tousLieux, setTousLieux] = useState(false);
  const [relaisId, setRelaisId] = useState<number | null>(null);
  const [dateHeure, setDateHeure] = useState('');
  const [adresse, setAdresse] = useState('');
  const [numero, setNumero] = useState(() => numeroLocalOuVide(membre?.telephone));
  const [operateur, setOperateur] = useState<OperateurMobile | null>(() =>
    operateurDuNumero(membre?.telephone ?? ''),
  );
  const [essaye, setEssaye] = useState(false);
  const [toast, setToast] = useState<string | null>(null);
  const fermerToast = useCallback(() => setToast(null), []);
  const { lancer, envoi } = useCommanderEtPayer();

  const annonce = useQuery({
    queryKey: CLES_ANNONCES.detail(routeId),
    queryFn: () => chargerAnnonce(routeId),
    retry: 1,
  });
  const article: Article | undefined = annonce.data;
  const fraisLot = useQuery({ ...requeteFraisLot(annonceIds, 'main_propre'), enabled: lot && actif });
  const enAttente = useQuery({ ...requeteCommandesEnAttente(), enabled: actif });
  const reutilisee = commandeReutilisee(enAttente.data, annonceIds);
  const concurrente = commandeConcurrente(enAttente.data, annonceIds, reutilisee);
  const figee = reutilisee !== null;

  const villeAnnonce = article?.ville ?? '';
  const villeMembre = membre?.ville ?? '';
  const differentes = villesDifferentes(villeMembre, villeAnnonce);
  const bloquee = villeBloquee(intervillesActif, villeMembre, villeAnnonce);
  const propre = membre !== null && article?.source === 'api' && article.vendeur.id === membre.id;

  let permis: readonly ModeRemise[] = article?.modesRemise ?? [];
  if (lot) {
    const duLot = fraisLot.data?.lot?.modesRemise;
    if (duLot) permis = duLot;
    else if (reutilisee) {
      const sien = reutilisee.modeRemise ?? 'main_propre';
      permis = [sien === 'point_relais' ? 'main_propre' : sien];
    } else permis = [];
  }
  const offerts = modesOfferts({ permis, intervillesActif, villeMembre, villeAnnonce });
  const figeSur =
    figee && reutilisee?.modeRemise && offerts.includes(reutilisee.modeRemise) ? reutilisee.modeRemise : null;
  const mode = modeCourant(offerts, figeSur ?? modeChoisi, differentes);

  // One quote per offered mode, all at once, so that every row shows its price.
  const offert = (m: ModeRemise) => actif && offerts.includes(m);
  const fraisDe = (
    m: ModeRemise,
  ): UseQueryOptions<FraisCommande, Error, FraisCommande, readonly unknown[]> => {
    // The two factories differ only in their key's shape.
    const o = lot ? requeteFraisLot(annonceIds, m) : requeteFraisAnnonce(routeId, m);
    return {
      queryKey: o.queryKey as readonly unknown[],
      queryFn: o.queryFn as () => Promise<FraisCommande>,
      staleTime: o.staleTime as number,
      retry: false,
      meta: o.meta,
      enabled: offert(m),
    };
  };
  const devisParMode: Record<ModeRemise, UseQueryResult<FraisCommande>> = {
    main_propre: useQuery(fraisDe('main_propre')),
    point_relais: useQuery(fraisDe('point_relais')),
    livreur: useQuery(fraisDe('livreur')),
    agence_intervilles: useQuery({
      ...requeteFraisIntervilles(annonceIds, agenceId),
      enabled: offert('agence_intervilles'),
    }),
  };
  const devisDe = (m: ModeRemise) => devisParMode[m];
  const devisCourant = offerts.includes(mode) ? devisDe(mode) : undefined;

  const agences = useQuery({ ...requeteAgences(), enabled: actif && offerts.includes('agence_intervilles') });
  const lieux = useQuery({ ...requeteLieux(villeAnnonce), enabled: actif && villeAnnonce !== '' });
  const relais = useQuery({ ...requetePointsRelais(villeAnnonce), enabled: actif && villeAnnonce !== '' });

  const listeLieux = (lieux.data ?? []).filter((l) => l.type !== 'point_relais');
  const listeRelais = relais.data ?? [];
  const horsVille = (agences.data ?? []).filter((a) => !memeTexte(a.ville, villeAnnonce));
  const maVille = horsVille.filter((a) => memeTexte(a.ville, villeMembre));
  const agence = horsVille.find((a) => a.id === agenceId) ?? null;
  const lieu = listeLieux.find((l) => l.id === lieuId) ?? null;
  const pointRelais = listeRelais.find((p) => p.id === relaisId) ?? null;

  // Automatic choices, once each list is known and only while nothing is chosen.
  const premierLieu = listeLieux[0]?.id;
  const premierRelais = pointRelaisParDefaut(listeRelais)?.id;
  const premiereAgence = maVille[0]?.id;
  useEffect(() => {
    if (premierLieu !== undefined) setLieuId((v) => v ?? premierLieu);
  }, [premierLieu]);
  useEffect(() => {
    if (premierRelais !== undefined) setRelaisId((v) => v ?? premierRelais);
  }, [premierRelais]);
  useEffect(() => {
    if (premiereAgence !== undefined) setAgenceId((v) => v ?? premiereAgence);
  }, [premiereAgence]);

  const local = numeroLocal(numero);
  const erreurs = erreursAchat(
    { mode, relais: pointRelais, agence, adresse },
    local !== null,
    operateur !== null,
    figee,
  );
  const enErreur = Object.values(erreurs).some((e) => e !== null);

  // Views: loading, unavailable, checkout.
  if (annonce.isPending || (article && enAttente.isLoading) || (lot && fraisLot.isLoading)) {
    return (
      <IonPage>
        <Chargement titre={titrePage} />
      </IonPage>
    );
  }
  const lignesLot = fraisLot.data?.lot?.articles;
  const disponible =
    figee ||
    (lot
      ? (lignesLot?.length ?? 0) > 0 && (lignesLot ?? []).every((l) => l.statut === 'publiee')
      : article?.statut === 'publiee');
  let vide: [string, string] | null = null;
  if (!article) vide = ['mobile.article.introuvable', t('mobile.etat.horsLigneTexte')];
  else if (propre)
    vide = ['mobile.achat.indisponible.proprietaireTitre', t('mobile.achat.indisponible.proprietaire')];
  else if (lot && fraisLot.isError && !figee) {
    vide = [
      'mobile.achatLot.indisponibleTitre',
      messageErreur(fraisLot.error) ?? t('mobile.achatLot.indisponibleTexte'),
    ];
  } else if (disponible && offerts.length === 0) {
    vide = ['mobile.achat.indisponible.titre', t('mobile.achat.indisponible.aucunMode')];
  } else if (!disponible && lot)
    vide = ['mobile.achatLot.indisponibleTitre', t('mobile.achatLot.indisponibleTexte')];
  else if (!disponible) vide = ['mobile.achat.indisponible.titre', t('mobile.achat.indisponible.texte')];
  // One of these listings waits for payment in another of the member's orders: that order is the
  // way on, never its amounts under this purchase's lines.
  if (article && !propre && !figee && concurrente) {
    return (
      <IonPage>
        <Indisponible
          titrePage={titrePage}
          titre={t('mobile.achat.reserveeAilleurs.titre')}
          texte={t('mobile.achat.reserveeAilleurs.texte', { reference: concurrente.reference })}
          suite={{
            libelle: t('mobile.achat.reserveeAilleurs.voir', { reference: concurrente.reference }),
            chemin: chemins.paiement(onglet, concurrente.id),
          }}
        />
      </IonPage>
    );
  }
  if (vide || !article) {
    const [titre, texte] = vide ?? ['mobile.article.introuvable', ''];
    return (
      <IonPage>
        <Indisponible titrePage={titrePage} titre={t(titre)} texte={texte} />
      </IonPage>
    );
  }

  const nomVendeur = article.vendeur.nom;
  const montants = reutilisee?.montants ?? devisCourant?.data;
  const prixListe = article.prix ?? 0;
  const prixDevis = devisCourant?.data?.prix;
  const offreSurArticle = !lot && prixDevis !== undefined && prixDevis < prixListe;
  const lotDevis = fraisLot.data?.lot;

  async function commanderEtPayer() {
    setEssaye(true);
    if (enErreur || envoi || !operateur || !local) {
      vibrer('legere');
      return;
    }
    if (!estJoignable()) {
      vibrer('legere');
      setToast(t('mobile.reseau.paiementHorsLigne'));
      return;
    }
    vibrer('moyenne');
    const issue = await lancer({
      annonceIds,
      mode,
      rendezVous: rendezVousChoisi({
        mode,
        lieu,
        lieuId,
        relais: pointRelais,
        agence,
        dateHeure,
        adresse,
      }),
      reutilisee,
      telephone: local,
      operateur,
      totalAffiche: montants?.total ?? null,
    });
    if (!issue) {
      vibrer('legere');
      return;
    }
    if (issue.commande) {
      routeur.push(chemins.paiement(onglet, issue.commande.id), 'forward', 'replace');
      return;
    }
    if (issue.totalChange) {
      vibrer('legere');
      setToast(
        t('mobile.achat.totalChange', { montant: formaterMontant(issue.totalChange.montants.total, langue) }),
      );
      return;
    }
    setToast(messageErreur(issue.erreur) ?? t('connexion.erreurInconnue'));
  }

  const prixMode = (m: ModeRemise) => {
    const q = devisDe(m);
    if (q?.data) return formaterMontant(q.data.total, langue);
    if (q?.isError) return SANS_VALEUR;
    return <span className="os os-barre" aria-hidden="true" style={{ width: 56, height: 14 }} />;
  };

  const boutonDesactive = envoi || propre || !disponible || bloquee || offerts.length === 0;

  return (
    <IonPage className="page-achat">
      <EnteteSousPage titre={titrePage} />
      <IonContent>
        <p className="achat-bandeau">
          <IconeJeu icon={shieldCheckmarkOutline} aria-hidden="true" />
          {t(lot ? 'mobile.achatLot.sousTitre' : 'mobile.achat.sousTitre')}
        </p>
        {lot && (lotDevis?.articles ?? reutilisee?.articles ?? []).length > 1 ? (
          <CarteLot
            lignes={(lotDevis?.articles ?? reutilisee?.articles ?? []).map((l) => ({
              id: l.annonceId,
              titre: l.titre,
              photo: l.photo,
              prix: l.prix,
              prixAnnonce: l.prixAnnonce,
            }))}
            prixLot={reutilisee?.montants.prix ?? fraisLot.data?.prix ?? 0}
            prixReference={lotDevis?.prixReference}
            offreAcceptee={lotDevis ? lotDevis.prixNegocie != null : reutilisee?.lot?.offreId != null}
            sousTitre={t('mobile.commandes.vendeurNom', { nom: nomVendeur })}
            onOuvrir={(id) => routeur.push(chemins.annonce(onglet, id), 'forward')}
          />
        ) : (
          <div className="achat-article">
            <span className="achat-vignette">
              <ImageArticle src={article.miniature ?? article.photos[0]} alt="" sizes="64px" prioritaire />
            </span>
            <div>
              <h2>{article.titre}</h2>
              <p>
                {[article.marque, article.taille, t('mobile.commandes.vendeurNom', { nom: nomVendeur })]
                  .filter(Boolean)
                  .join(' · ')}
              </p>
              <p className="achat-prix">
                {offreSurArticle ? (
                  <>
                    <strong>{formaterMontant(prixDevis, langue)}</strong>{' '}
                    <s>{formaterMontant(prixListe, langue)}</s>{' '}
                    <EtiquetteAchat>{t('mobile.achat.offreAcceptee')}</EtiquetteAchat>
                  </>
                ) : (
                  <strong>{formaterMontant(prixListe, langue)}</strong>
                )}
              </p>
            </div>
          </div>
        )}
        {reutilisee ? (
          <p className="achat-notice info" role="status">
            <IconeJeu icon={informationCircleOutline} aria-hidden="true" />
            {t('mobile.achat.commandeExistante', { reference: reutilisee.reference })}
          </p>
        ) : null}
        {bloquee ? (
          <p className="achat-notice alerte" role="alert">
            <IconeJeu icon={alertCircleOutline} aria-hidden="true" />
            {t('mobile.achat.villeDifferente', { ville: villeAnnonce })}
          </p>
        ) : null}

        <SectionAchat
          numero={1}
          titre={t('mobile.achat.modes.titre')}
          aide={t('mobile.achat.modes.aide', { ville: villeAnnonce })}
        >
          <div role="radiogroup" aria-label={t('mobile.achat.modes.titre')} className="choix-achat">
            {offerts.map((m) => (
              <OptionAchat
                key={m}
                choisi={m === mode}
                choisir={() => setModeChoisi(m)}
                desactive={figee && m !== mode}
                icone={ICONES_MODE_REMISE[m]}
                titre={t(`mobile.achat.modes.${m}.titre`)}
                texte={
                  m === 'agence_intervilles'
                    ? t('mobile.achat.modes.agence_intervilles.texteActif', { ville: villeAnnonce })
                    : t(`mobile.achat.modes.${m}.texte`)
                }
                badge={
                  m === 'main_propre' ? (
                    <EtiquetteAchat ton="protect">{t('mobile.achat.modes.sansLivraison')}</EtiquetteAchat>
                  ) : m === 'agence_intervilles' && differentes ? (
                    <EtiquetteAchat>{t('mobile.achat.modes.agence_intervilles.pourToi')}</EtiquetteAchat>
                  ) : undefined
                }
                droite={prixMode(m)}
              />
            ))}
            {!intervillesActif ? (
              <OptionAchat
                choisi={false}
                choisir={() => {}}
                desactive
                icone={busOutline}
                titre={t('mobile.achat.modes.agence_intervilles.titre')}
                texte={t('mobile.achat.modes.agence_intervilles.texte')}
                badge={<EtiquetteAchat ton="neutre">{t('mobile.achat.modes.bientot')}</EtiquetteAchat>}
              />
            ) : memeTexte(villeMembre, villeAnnonce) ? (
              <OptionAchat
                choisi={false}
                choisir={() => {}}
                desactive
                icone={busOutline}
                titre={t('mobile.achat.modes.agence_intervilles.titre')}
                texte={t('mobile.achat.modes.agence_intervilles.memeVille', { ville: villeAnnonce })}
                badge={
                  <EtiquetteAchat ton="neutre">
                    {t('mobile.achat.modes.agence_intervilles.inutile')}
                  </EtiquetteAchat>
                }
              />
            ) : null}
          </div>
        </SectionAchat>

        {mode === 'main_propre' ? (
          <SectionAchat numero={2} titre={t('mobile.achat.lieu.titre')} aide={t('mobile.achat.lieu.aide')}>
            <ChoixLieu
              lieux={listeLieux}
              chargement={lieux.isLoading}
              lieuId={lieuId}
              choisir={setLieuId}
              tous={tousLieux}
              toutVoir={() => setTousLieux(true)}
              figee={figee}
            />
            <label className="achat-champ" htmlFor={idDate}>
              {t('mobile.achat.lieu.quand')}{' '}
              <span className="achat-facultatif">{t('mobile.achat.facultatif')}</span>
            </label>
            <input
              id={idDate}
              className="champ-cadre"
              type="datetime-local"
              min={dateMinimum()}
              value={dateHeure}
              disabled={figee}
              aria-describedby={`${idDate}-aide`}
              onChange={(e) => setDateHeure(e.target.value)}
            />
            <p id={`${idDate}-aide`} className="achat-aide">
              {t('mobile.achat.lieu.quandAide')}
            </p>
          </SectionAchat>
        ) : null}
        {mode === 'point_relais' ? (
          <SectionAchat
            numero={2}
            titre={t('mobile.achat.relais.titre')}
            aide={t('mobile.achat.relais.aide')}
          >
            <ChoixPointRelais
              relais={listeRelais}
              chargement={relais.isLoading}
              relaisId={relaisId}
              choisir={setRelaisId}
              figee={figee}
            />
            {essaye && erreurs.relais ? (
              <p className="achat-erreur" role="alert">
                {t(erreurs.relais)}
              </p>
            ) : null}
          </SectionAchat>
        ) : null}
        {mode === 'livreur' ? (
          <SectionAchat
            numero={2}
            titre={t('mobile.achat.livreur.titre')}
            aide={t('mobile.achat.livreur.aide')}
          >
            <label className="achat-champ" htmlFor={idAdresse}>
              {t('mobile.achat.livreur.adresse')}
            </label>
            <textarea
              id={idAdresse}
              className={`champ-cadre${essaye && erreurs.adresse ? ' en-erreur' : ''}`}
              rows={3}
              maxLength={ADRESSE_MAX}
              placeholder={t('mobile.achat.livreur.exemple')}
              value={figee ? (reutilisee?.rendezVous?.libelle ?? '') : adresse}
              disabled={figee}
              aria-invalid={essaye && erreurs.adresse !== null}
              aria-describedby={`${idAdresse}-aide`}
              onChange={(e) => setAdresse(e.target.value)}
            />
            <p id={`${idAdresse}-aide`} className={essaye && erreurs.adresse ? 'achat-erreur' : 'achat-aide'}>
              {essaye && erreurs.adresse ? t(erreurs.adresse) : t('mobile.achat.livreur.adresseAide')}
            </p>
            <ul className="achat-garanties">
              {GARANTIES_LIVREUR.map((cle) => (
                <li key={cle}>
                  <IconeJeu icon={checkmarkCircle} aria-hidden="true" />
                  {t(`mobile.achat.livreur.garanties.${cle}`)}
                </li>
              ))}
            </ul>
          </SectionAchat>
        ) : null}
        {mode === 'agence_intervilles' ? (
          <SectionAchat
            numero={2}
            titre={t('mobile.achat.intervilles.titre')}
            aide={t('mobile.achat.intervilles.aide', { ville: villeAnnonce })}
          >
            {figee ? (
              <OptionAchat
                choisi
                choisir={() => {}}
                icone={shieldCheckmarkOutline}
                titre={reutilisee?.rendezVous?.libelle || t('mobile.achat.intervilles.agenceChoisie')}
              />
            ) : (
              <ChoixAgence
                agences={horsVille}
                maVille={maVille}
                villeAcheteur={villeMembre || null}
                chargement={agences.isLoading}
                agenceId={agenceId}
                choisir={setAgenceId}
                toutes={toutesAgences || maVille.length === 0}
                toutVoir={() => setToutesAgences(true)}
              />
            )}
            {essaye && erreurs.agence ? (
              <p className="achat-erreur" role="alert">
                {t(erreurs.agence)}
              </p>
            ) : null}
            <TrajetIntervilles
              trajet={devisCourant?.data?.trajet}
              villeDepart={villeAnnonce}
              agence={agence}
              chargement={devisCourant?.isLoading ?? false}
            />
            <ParcoursIntervilles heures={heures} />
          </SectionAchat>
        ) : null}

        <SectionAchat
          numero={3}
          titre={t('mobile.achat.paiement.titre')}
          aide={t('mobile.achat.paiement.aide')}
        >
          <ChoixPaiement
            operateur={operateur}
            choisirOperateur={setOperateur}
            telephone={numero}
            changerTelephone={setNumero}
            erreur={essaye && erreurs.paiement ? t(erreurs.paiement) : null}
            demo={demo}
          />
        </SectionAchat>

        <section className="achat-section">
          <h2>{t('mobile.achat.recap.titre')}</h2>
          <RecapMontants
            montants={montants}
            prixAffiche={lot ? lotDevis?.prixReference : article.prix}
            chargement={!montants && (devisCourant?.isLoading ?? false)}
            libelleLivraison={mode === 'agence_intervilles' ? t('mobile.achat.recap.envoi') : undefined}
          />
          {devisCourant?.isError && !reutilisee ? (
            <p className="achat-erreur">
              {messageErreur(devisCourant.error) ?? t('mobile.etat.horsLigneTexte')}
            </p>
          ) : null}
          <ul className="achat-garanties">
            {GARANTIES.map((cle) => (
              <li key={cle}>
                <IconeJeu icon={shieldCheckmarkOutline} aria-hidden="true" />
                {t(`mobile.achat.garanties.${cle}`)}
              </li>
            ))}
          </ul>
          <p className="achat-conditions">{t('mobile.achat.conditions')}</p>
        </section>
      </IonContent>
      <div className="achat-barre">
        <div>
          <span>{t('mobile.achat.recap.total')}</span>
          <strong>{montants ? formaterMontant(montants.total, langue) : '…'}</strong>
        </div>
        <button
          type="button"
          className="bouton bouton-principal"
          disabled={boutonDesactive}
          onClick={() => exigerConnexion('acheter', () => void commanderEtPayer())}
        >
          {envoi ? (
            <RoueAttente name="crescent" aria-hidden="true" />
          ) : (
            <IconeJeu icon={lockClosed} aria-hidden="true" />
          )}
          {t(envoi ? 'mobile.achat.paiementEnCours' : 'mobile.achat.payer')}
        </button>
      </div>
      <Toast message={toast} duree={DUREE_TOAST_MS} fini={fermerToast} urgent />
    </IonPage>
  );
}
