// The boost purchase's state: choices kept across openings, the payment, its poll and its simulation.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { vibrer } from '../../core/plateforme/haptique';
import { useMembreActif } from '../../core/session/membreActif';
import { useSession } from '../../core/session/useSession';
import { numeroLocal, numeroLocalOuVide, operateurDuNumero } from '../../core/telephone';
import type { OperateurMobile } from '../../core/types';
import { rafraichirApresAchat, useAcheterMiseEnAvant, useSimulerPaiementMiseEnAvant } from './ecritures';
import {
  FORMULE_DEPART,
  formuleEnUsage,
  maxAnnonces,
  moyenSelonCouverture,
  portefeuilleCouvre,
  totalAchat,
} from './regles';
import { INTERVALLE_ACHAT_MS, requeteAchatMiseEnAvant, requeteOffreMiseEnAvant } from './requetes';
import type { CorpsAchat, MoyenPaiement, ReponseAchat } from './types';

/**
 * Runs one purchase from the choice to its outcome. The offer gives the formula, total and
 * coverage; `payer` stores the answer in `achat`; a pending one starts the poll, and the poll or
 * `simuler` replaces it with a settled one through `prendre`.
 */
export function useAchatMiseEnAvant(ouverte: boolean, preselection: number[]) {
  const client = useQueryClient();
  const actif = useMembreActif();
  const telephoneMembre = useSession((s) => s.user?.telephone ?? null);

  // Kept from one opening to the next.
  const [code, setCode] = useState(FORMULE_DEPART);
  const [moyen, setMoyen] = useState<MoyenPaiement>('mobile_money');
  // Set once the member picks a means and kept across openings; until then the means follows the
  // wallet's coverage.
  const [choisiParMembre, setChoisiParMembre] = useState(false);
  const [telephone, setTelephone] = useState(() => numeroLocalOuVide(telephoneMembre));
  const [operateur, setOperateur] = useState<OperateurMobile | null>(() =>
    operateurDuNumero(numeroLocalOuVide(telephoneMembre)),
  );
  // Forgotten at each opening.
  const [choisies, setChoisies] = useState<number[]>(preselection);
  const [erreur, setErreur] = useState<string | null>(null);
  const [achat, setAchat] = useState<ReponseAchat | null>(null);
  const achete = useAcheterMiseEnAvant();
  const simule = useSimulerPaiementMiseEnAvant();
  const paiement = achete.enCours;
  const simulation = simule.enCours;

  const ouverteRef = useRef(ouverte);
  const preselectionRef = useRef(preselection);
  // Refreshed at each render so that the opening effect sees the current preselection without
  // depending on it. As a dependency, a new array from the parent would wipe the choices in the
  // middle of a purchase.
  preselectionRef.current = preselection;
  useEffect(() => {
    ouverteRef.current = ouverte;
    // Closing resets nothing, so the outcome stays displayed while the sheet slides away; the next
    // opening clears it.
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
    // 0 means that no offer has arrived yet, so the coverage says nothing. Afterwards the means is
    // worked out again at each fresh offer or change of coverage: at 3000 in the wallet, going
    // from two listings at 1500 to three moves a wallet choice to `mobile_money`.
    if (offre.dataUpdatedAt === 0) return;
    const { moyen: actuel, choisiParMembre: choisi } = choisiRef.current;
    setMoyen(moyenSelonCouverture(actuel, choisi, couvre));
  }, [offre.dataUpdatedAt, couvre]);

  // The writes refresh what a settled purchase changed themselves; the poll's answer here.
  const prendre = (reponse: ReponseAchat, lue = false) => {
    // `lue` marks an answer that came from the poll, whose query has no success handler of its
    // own. The writes already refresh in theirs, so doing it for them here would invalidate
    // everything twice.
    setAchat(reponse);
    if (reponse.achat.statut === 'payee') vibrer('moyenne');
    if (lue) rafraichirApresAchat(client, reponse);
  };
  // Lets the poll's effect call the current `prendre` while depending on the data alone.
  const prendreRef = useRef(prendre);
  prendreRef.current = prendre;

  const statut = achat?.achat.statut;
  const enAttente = statut === 'en_attente';
  // Id 0 merely fills the key before a purchase, when the query is disabled. Closing the sheet or
  // a settled status also ends the polling.
  const sondage = useQuery({
    ...requeteAchatMiseEnAvant(achat?.achat.id ?? 0),
    enabled: ouverte && enAttente,
    refetchInterval: INTERVALLE_ACHAT_MS,
  });
  // A poll still pending changes nothing: it cannot undo a settled answer of the simulation.
  useEffect(() => {
    const lu = sondage.data;
    if (lu && lu.achat.statut !== 'en_attente') prendreRef.current(lu, true);
  }, [sondage.data]);

  const local = numeroLocal(telephone);
  const peutPayer =
    offre.data?.actif === true &&
    choisies.length > 0 &&
    formule !== null &&
    (moyen === 'portefeuille' || (operateur !== null && local !== null)) &&
    !paiement;

  const payer = async () => {
    // `peutPayer` dates from the last render; `enVol` is asked at the call itself, for a second
    // tap that comes before the button is disabled.
    if (!peutPayer || achete.enVol()) return;
    setErreur(null);
    // Phone and operator are added for mobile money alone, so editing the number does not turn a
    // wallet purchase into another intent with another key.
    const corps: CorpsAchat = { formule: formule?.code ?? code, annonceIds: choisies, moyen };
    if (moyen === 'mobile_money') {
      corps.telephone = local ?? '';
      if (operateur) corps.operateur = operateur;
    }
    // A lost answer keeps the intent's key: trying again cannot pay twice.
    const issue = await achete.lancer(corps);
    // Without an outcome there is nothing to show, and the state stays as it was.
    if (!issue) return;
    if (issue.ok) prendre(issue.valeur);
    else setErreur(issue.texte);
  };

  const simuler = async () => {
    if (!achat || simule.enVol()) return;
    setErreur(null);
    const issue = await simule.lancer(achat.achat.id);
    if (!issue) return;
    if (issue.ok) prendre(issue.valeur);
    else setErreur(issue.texte);
  };

  const choisirMoyen = (m: MoyenPaiement) => {
    // Refuses the wallet before recording a pick; otherwise an impossible choice would stop the
    // means from following the coverage.
    if (m === 'portefeuille' && !couvre) return;
    setMoyen(m);
    setChoisiParMembre(true);
  };

  return {
    code,
    setCode,
    moyen,
    telephone,
    setTelephone,
    operateur,
    setOperateur,
    choisies,
    setChoisies,
    erreur,
    achat,
    paiement,
    simulation,
    ouverteRef,
    offre,
    formule,
    total,
    couvre,
    max,
    statut,
    enAttente,
    peutPayer,
    payer,
    simuler,
    choisirMoyen,
  };
}
