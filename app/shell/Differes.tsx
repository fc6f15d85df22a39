// Overlays whose code is fetched only when they are first needed, so the first screen stays small.
import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { useEtatAbonnements } from '../annonces';
import { chargerAvecReprise } from '../core/chargement';
import { inactifApresPremierDessin } from '../core/premierDessin';
import { estJoignable } from '../core/reseau/connectivite';
import { useFeuilleConnexion } from '../core/session/useFeuilleConnexion';
import { useSession } from '../core/session/useSession';
import { useMenuDemande } from './menu/menu';

const chargerConnexion = () => import('./connexion/ModaleConnexion');
const chargerMotDePasse = () => import('./connexion/ModaleMotDePasseProvisoire');
const ConfirmationAbonnement = lazy(() =>
  chargerAvecReprise(() => import('../annonces/vendeurs/ConfirmationAbonnement')),
);
const ModaleConnexion = lazy(() => chargerAvecReprise(chargerConnexion));
const ModaleMotDePasseProvisoire = lazy(() => chargerAvecReprise(chargerMotDePasse));
const PushPremierPlan = lazy(async () => ({
  default: (await chargerAvecReprise(() => import('./notifications/PushPremierPlan'))).PushPremierPlan,
}));

// The opening pop-up waits 2.5 s once mounted anyway.
const FenetreBanniere = lazy(() => chargerAvecReprise(() => import('../annonces/bannieres/FenetreBanniere')));
const MenuLateral = lazy(() => chargerAvecReprise(() => import('./menu/MenuLateral')));
const PastilleLivraisons = lazy(() =>
  chargerAvecReprise(() => import('../commandes/suivi/PastilleLivraisons')),
);

const DELAI_PRECHARGEMENT_MS = 2500;
const ATTENTE_INACTIVITE_MS = 3000;

/** Mounts its content from the first time `actif` is true, and keeps it (so it can close). */
function DesQueBesoin({ actif, children }: { actif: boolean; children: ReactNode }) {
  const [monte, setMonte] = useState(actif);
  useEffect(() => {
    if (actif) setMonte(true);
  }, [actif]);
  return monte ? <Suspense fallback={null}>{children}</Suspense> : null;
}

/** The sign-in sheet, loaded when it first opens; fetched ahead once the first page is drawn and the app idle. */
export function ModaleConnexionDifferee() {
  const ouverte = useFeuilleConnexion((s) => s.ouverte);
  useEffect(() => {
    // Only while the server answers: a fetch that fails offline would be wasted.
    return inactifApresPremierDessin(() => {
      if (estJoignable()) void chargerConnexion().catch(() => undefined);
    }, DELAI_PRECHARGEMENT_MS);
  }, []);
  return (
    <DesQueBesoin actif={ouverte}>
      <ModaleConnexion />
    </DesQueBesoin>
  );
}

/** The temporary-password screen, loaded when a member must replace a temporary password. */
export function ModaleMotDePasseDifferee() {
  const doitChanger = useSession((s) => Boolean(s.token && s.user?.motDePasseProvisoire));
  return (
    <DesQueBesoin actif={doitChanger}>
      <ModaleMotDePasseProvisoire />
    </DesQueBesoin>
  );
}

/** True once the main thread has been idle after the first drawing (at the latest after a few seconds). */
function useApresPremierDessin(): boolean {
  const [pret, setPret] = useState(false);
  useEffect(() => inactifApresPremierDessin(() => setPret(true), ATTENTE_INACTIVITE_MS), []);
  return pret;
}

/**
 * The foreground push banner; its set-up runs once its code has arrived, after the first
 * drawing, so that its fetch does not compete with the first page's.
 */
export function PushPremierPlanDiffere() {
  return (
    <DesQueBesoin actif={useApresPremierDessin()}>
      <PushPremierPlan />
    </DesQueBesoin>
  );
}

/** The opening pop-up, fetched once the first page has been drawn. */
export function FenetreBanniereDifferee() {
  return (
    <DesQueBesoin actif={useApresPremierDessin()}>
      <FenetreBanniere />
    </DesQueBesoin>
  );
}

/** The unfollow question and the follow toasts, loaded the first time either shows. */
export function ConfirmationAbonnementDifferee() {
  const actif = useEtatAbonnements((s) => s.confirmation !== null || s.message !== null);
  return (
    <DesQueBesoin actif={actif}>
      <ConfirmationAbonnement />
    </DesQueBesoin>
  );
}

/** The side menu, mounted once the app is idle, or at once when a button opens it. */
export function MenuLateralDiffere() {
  const demande = useMenuDemande((s) => s.demande);
  useEffect(
    () => inactifApresPremierDessin(() => useMenuDemande.setState({ demande: true }), ATTENTE_INACTIVITE_MS),
    [],
  );
  return demande ? (
    <Suspense fallback={null}>
      <MenuLateral />
    </Suspense>
  ) : null;
}

/** The in-progress deliveries pill: a member's, fetched with the side menu once the app is idle. */
export function PastilleLivraisonsDifferee() {
  const membre = useSession((s) => s.user !== null);
  const inactif = useMenuDemande((s) => s.demande);
  return (
    <DesQueBesoin actif={membre && inactif}>
      <PastilleLivraisons />
    </DesQueBesoin>
  );
}
