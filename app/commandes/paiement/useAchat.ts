// The checkout's state: the chosen mode and meeting point, the quotes, and the order and payment it starts.
import { useIonRouter } from '@ionic/react';
import { type UseQueryOptions, type UseQueryResult, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useId, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { chemins } from '../../core/chemins';
import { formaterMontant } from '../../core/formats';
import { messageErreur } from '../../core/http/erreurs';
import { useIdRoute } from '../../core/parametresRoute';
import { vibrer } from '../../core/plateforme/haptique';
import { estJoignable } from '../../core/reseau/connectivite';
import { useMembreActif } from '../../core/session/membreActif';
import { useSession } from '../../core/session/useSession';
import { numeroLocal, numeroLocalOuVide, operateurDuNumero } from '../../core/telephone';
import { langueCourante, useTraduction } from '../../core/traduction';
import type { ModeRemise, OperateurMobile } from '../../core/types';
import { requeteAnnonce } from '../../ressources/article/requetes';
import type { Article } from '../../ressources/article/types';
import { requetePointsRelais } from '../../ressources/pointsRelais';
import { useOngletCourant } from '../../ui/navigation/useOngletCourant';
import {
  requeteAgences,
  requeteCommandesEnAttente,
  requeteFraisAnnonce,
  requeteFraisIntervilles,
  requeteFraisLot,
  requeteLieux,
} from '../requetes';
import type { FraisCommande } from '../types';
import {
  annonceIdsDe,
  commandeConcurrente,
  commandeReutilisee,
  erreursAchat,
  memeTexte,
  modeCourant,
  modesOfferts,
  pointRelaisParDefaut,
  rendezVousChoisi,
  villeBloquee,
  villesDifferentes,
} from './achat';
import { paiementEnDemo, useConfigBrute } from './demo';
import { useCommanderEtPayer } from './useCommanderEtPayer';

/**
 * Fallback in hours, used when the configuration holds no number for
 * `intervilles_liberation_heures`. A configured 0 is a number, so it is kept and does not fall
 * back to 48.
 */
const HEURES_LIBERATION = 48;

/**
 * Derived from what the hook returns, so a field added to or removed from that object changes this
 * type with no second declaration to maintain.
 */
export type Achat = ReturnType<typeof useAchat>;

/**
 * Apart from the buyer's inputs and the toast, everything here is recomputed on each render from
 * the queries, the session and the route. The order matters: the allowed modes give the offered
 * ones, these give the current mode, and the mode selects the quote, the errors and the amounts.
 * Hooks stay unconditional; a read that is not wanted is disabled through `enabled`, never
 * skipped.
 */
export function useAchat() {
  const { t } = useTraduction();
  const langue = langueCourante();
  const routeur = useIonRouter();
  const onglet = useOngletCourant();
  const { search } = useLocation();
  const routeId = useIdRoute() ?? 0;
  const annonceIds = annonceIdsDe(routeId, new URLSearchParams(search).get('lot'));
  // One id means a plain purchase. From two ids on, the allowed modes, the quotes, the
  // availability and the texts all come from the lot's side.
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
  // The initialiser runs on the first render only, so a later change in the session does not
  // overwrite what the buyer has typed.
  const [numero, setNumero] = useState(() => numeroLocalOuVide(membre?.telephone));
  const [operateur, setOperateur] = useState<OperateurMobile | null>(() =>
    operateurDuNumero(membre?.telephone ?? ''),
  );
  // Turns true on the first press of Pay, even one that is refused, and is not reset here.
  const [essaye, setEssaye] = useState(false);
  const [toast, setToast] = useState<string | null>(null);
  const fermerToast = useCallback(() => setToast(null), []);
  const { lancer, envoi } = useCommanderEtPayer();

  const annonce = useQuery(requeteAnnonce(routeId));
  const article: Article | undefined = annonce.data;
  // The mode is fixed because this quote is read for the lot itself: its articles, their status
  // and the modes it allows. The price of each mode comes from `devisParMode`.
  const fraisLot = useQuery({ ...requeteFraisLot(annonceIds, 'main_propre'), enabled: lot && actif });
  const enAttente = useQuery({ ...requeteCommandesEnAttente(), enabled: actif });
  const reutilisee = commandeReutilisee(enAttente.data, annonceIds);
  const concurrente = commandeConcurrente(enAttente.data, annonceIds, reutilisee);
  // An awaiting order for these articles freezes the purchase: its mode and amounts take
  // precedence, and the articles no longer need to be published.
  const figee = reutilisee !== null;

  const villeAnnonce = article?.ville ?? '';
  const villeMembre = membre?.ville ?? '';
  const differentes = villesDifferentes(villeMembre, villeAnnonce);
  const bloquee = villeBloquee(intervillesActif, villeMembre, villeAnnonce);
  const propre = membre !== null && article?.source === 'api' && article.vendeur.id === membre.id;

  // A single article brings its own modes. A lot takes those of its quote; without a quote, the
  // reused order's mode stands in, so that its payment can still be resumed. There a missing mode
  // counts as `main_propre`, and `point_relais` is also turned into `main_propre`. With neither
  // quote nor order, nothing is allowed.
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
  // The reused order's mode wins over the buyer's choice, but only while it is still offered;
  // otherwise `modeChoisi` applies again.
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
    // Only these options are carried over, and `enabled` is set here, so a mode that is not
    // offered costs no request. With `retry` off, a refused quote shows at once.
    return {
      queryKey: o.queryKey as readonly unknown[],
      queryFn: o.queryFn as () => Promise<FraisCommande>,
      staleTime: o.staleTime as number,
      retry: false,
      meta: o.meta,
      enabled: offert(m),
    };
  };
  // The four queries are written out because hooks must run in the same number and order on every
  // render, whatever modes are offered.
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
  // Undefined when the current mode is not among the offered ones, so no price is shown for a mode
  // that cannot be ordered.
  const devisCourant = offerts.includes(mode) ? devisDe(mode) : undefined;

  const agences = useQuery({ ...requeteAgences(), enabled: actif && offerts.includes('agence_intervilles') });
  const lieux = useQuery({ ...requeteLieux(villeAnnonce), enabled: actif && villeAnnonce !== '' });
  const relais = useQuery({ ...requetePointsRelais(villeAnnonce), enabled: actif && villeAnnonce !== '' });

  const listeLieux = (lieux.data ?? []).filter((l) => l.type !== 'point_relais');
  const listeRelais = relais.data ?? [];
  // With a seller in Douala and a buyer in Yaoundé, `horsVille` drops the Douala agencies and
  // `maVille` keeps the Yaoundé ones. When both live in the same city `maVille` is empty, and no
  // agency is chosen automatically.
  const horsVille = (agences.data ?? []).filter((a) => !memeTexte(a.ville, villeAnnonce));
  const maVille = horsVille.filter((a) => memeTexte(a.ville, villeMembre));
  // The state holds ids only, looked up again in the current lists. An id that has left its list
  // gives null, as if nothing were chosen.
  const agence = horsVille.find((a) => a.id === agenceId) ?? null;
  const lieu = listeLieux.find((l) => l.id === lieuId) ?? null;
  const pointRelais = listeRelais.find((p) => p.id === relaisId) ?? null;

  // Automatic choices, once each list is known and only while nothing is chosen.
  const premierLieu = listeLieux[0]?.id;
  const premierRelais = pointRelaisParDefaut(listeRelais)?.id;
  const premiereAgence = maVille[0]?.id;
  // These effects depend on the first id and not on the list, which is a new array on each render.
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

  // The last two use `isLoading` and not `isPending`: a disabled query stays pending for as long
  // as it is disabled, which would keep the page loading for a member who is not active.
  const chargement = annonce.isPending || (article && enAttente.isLoading) || (lot && fraisLot.isLoading);
  const lignesLot = fraisLot.data?.lot?.articles;
  // The length test is needed because `every` is true on an empty list, which would make a lot
  // without articles available.
  const disponible =
    figee ||
    (lot
      ? (lignesLot?.length ?? 0) > 0 && (lignesLot ?? []).every((l) => l.statut === 'publiee')
      : article?.statut === 'publiee');
  // The first matching case wins. While the article is loading this already holds the not-found
  // text, so `chargement` has to be tested before it.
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

  // The total taken from here is both the one displayed and the one sent as `totalAffiche`. Taking
  // it from elsewhere would break the comparison made before payment.
  const montants = reutilisee?.montants ?? devisCourant?.data;
  const prixListe = article?.prix ?? 0;
  const prixDevis = devisCourant?.data?.prix;
  const lotDevis = fraisLot.data?.lot;

  // `essaye` is set before the checks so that a refused press still counts as an attempt. Testing
  // `operateur` and `local` again also narrows their types for the call below.
  async function commanderEtPayer() {
    setEssaye(true);
    if (enErreur || envoi || !operateur || !local) {
      vibrer('legere');
      return;
    }
    // Tested before anything is sent, so a press made offline creates no order.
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
    // Null means that this press started nothing, as when another run is still under way.
    if (!issue) {
      vibrer('legere');
      return;
    }
    // Replacing the checkout in the history keeps the back gesture on the payment page from
    // returning to it.
    if (issue.commande) {
      routeur.push(chemins.paiement(onglet, issue.commande.id), 'forward', 'replace');
      return;
    }
    // The order exists but is unpaid. It has joined the awaiting list, so the page now shows its
    // total and the next press pays it without creating another.
    if (issue.totalChange) {
      vibrer('legere');
      setToast(
        t('mobile.achat.totalChange', { montant: formaterMontant(issue.totalChange.montants.total, langue) }),
      );
      return;
    }
    setToast(messageErreur(issue.erreur) ?? t('connexion.erreurInconnue'));
  }

  // Form errors are left out on purpose: the button stays active on an incomplete form, and the
  // press is what sets `essaye`.
  const boutonDesactive = envoi || propre || !disponible || bloquee || offerts.length === 0;

  return {
    t,
    langue,
    routeur,
    onglet,
    lot,
    titrePage,
    idDate,
    idAdresse,
    intervillesActif,
    heures,
    demo,
    setModeChoisi,
    agenceId,
    setAgenceId,
    toutesAgences,
    setToutesAgences,
    lieuId,
    setLieuId,
    tousLieux,
    setTousLieux,
    relaisId,
    setRelaisId,
    dateHeure,
    setDateHeure,
    adresse,
    setAdresse,
    numero,
    setNumero,
    operateur,
    setOperateur,
    essaye,
    toast,
    fermerToast,
    envoi,
    article,
    fraisLot,
    reutilisee,
    concurrente,
    figee,
    villeAnnonce,
    villeMembre,
    differentes,
    bloquee,
    propre,
    offerts,
    mode,
    devisDe,
    devisCourant,
    agences,
    lieux,
    relais,
    listeLieux,
    listeRelais,
    horsVille,
    maVille,
    agence,
    erreurs,
    chargement,
    vide,
    montants,
    prixListe,
    prixDevis,
    lotDevis,
    commanderEtPayer,
    boutonDesactive,
  };
}
