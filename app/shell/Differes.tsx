// Overlays whose code is fetched only when they are first needed, so the first screen stays small.
import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useEtatAbonnements, useFenetreAMontrer } from '../annonces';
import { chargerAvecReprise } from '../core/chargement';
import { estNatif } from '../core/plateforme/plateforme';
import {
  ATTENTE_INACTIVITE_MS,
  definirPrechargeurAdresse,
  prechargerApresEcran,
} from '../core/prechargement';
import { inactifApresPremierDessin } from '../core/premierDessin';
import { useFeuilleConnexion } from '../core/session/useFeuilleConnexion';
import { useSession } from '../core/session/useSession';
import { usePrechargerApresEcran } from '../core/usePrechargerApresEcran';
import { MOTIF_RACINE_ONGLET, ouvrirMenu, useMenuDemande } from './menu/menu';
import { prechargerPageDe, prechargerPageSuivante } from './routes';

const chargerConnexion = () => import('./connexion/ModaleConnexion');
const chargerMotDePasse = () => import('./connexion/ModaleMotDePasseProvisoire');
const ConfirmationAbonnement = lazy(() =>
  chargerAvecReprise(() => import('../annonces/vendeurs/ConfirmationAbonnement'), { textes: 'annonces' }),
);
const ModaleConnexion = lazy(() => chargerAvecReprise(chargerConnexion, { textes: 'commun' }));
const ModaleMotDePasseProvisoire = lazy(() => chargerAvecReprise(chargerMotDePasse, { textes: 'commun' }));
const PushPremierPlan = lazy(async () => ({
  default: (await chargerAvecReprise(() => import('./notifications/PushPremierPlan'), { textes: 'commun' }))
    .PushPremierPlan,
}));

// The opening pop-up waits 2.5 s once mounted anyway.
const FenetreBanniere = lazy(() =>
  chargerAvecReprise(() => import('../annonces/bannieres/FenetreBanniere'), { premierEcran: true }),
);
const MenuLateral = lazy(() => chargerAvecReprise(() => import('./menu/MenuLateral'), { textes: 'commun' }));
const PastilleLivraisons = lazy(() =>
  chargerAvecReprise(() => import('../commandes/suivi/PastilleLivraisons'), { textes: 'commandes' }),
);

const DELAI_PRECHARGEMENT_MS = 2500;

/** Mounts its content from the first time `actif` is true, and keeps it (so it can close). */
function DesQueBesoin({ actif, children }: { actif: boolean; children: ReactNode }) {
  const [monte, setMonte] = useState(actif);
  useEffect(() => {
    if (actif) setMonte(true);
  }, [actif]);
  return monte ? <Suspense fallback={null}>{children}</Suspense> : null;
}

/**
 * The sign-in sheet, loaded when it first opens; fetched ahead for a guest (a member signed in has
 * no use for it) once the screen has its data and pictures.
 */
export function ModaleConnexionDifferee() {
  const ouverte = useFeuilleConnexion((s) => s.ouverte);
  const invite = useSession((s) => s.token === null);
  useEffect(() => {
    if (!invite) return;
    return prechargerApresEcran(() => void chargerConnexion().catch(() => undefined), DELAI_PRECHARGEMENT_MS);
  }, [invite]);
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
 * drawing, so that its fetch does not compete with the first page's. Where no push can come (a
 * browser), its code is not fetched at all.
 */
export function PushPremierPlanDiffere() {
  const pret = useApresPremierDessin();
  return (
    <DesQueBesoin actif={pret && estNatif()}>
      <PushPremierPlan />
    </DesQueBesoin>
  );
}

/**
 * The opening pop-up: its banners are asked once the first page has been drawn, and its code is
 * fetched only when one of them is new on this device (most launches have none to show).
 */
export function FenetreBanniereDifferee() {
  const pret = useApresPremierDessin();
  const aMontrer = useFenetreAMontrer(pret);
  return (
    <DesQueBesoin actif={pret && aMontrer}>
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

// How far from the left edge a swipe may start, and how far right it goes before the menu opens.
const BORD_GLISSEMENT_PX = 50;
const COURSE_GLISSEMENT_PX = 40;

/**
 * Until the menu is mounted, a swipe from the left edge of a tab root opens it: its own swipe
 * exists only once it is. Returns the removal.
 */
function ouvrirAuGlissementDuBord(): () => void {
  let depart: number | null = null;
  const debut = (e: PointerEvent) => {
    depart =
      e.clientX <= BORD_GLISSEMENT_PX && MOTIF_RACINE_ONGLET.test(window.location.pathname)
        ? e.clientX
        : null;
  };
  const mouvement = (e: PointerEvent) => {
    if (depart === null || e.clientX - depart < COURSE_GLISSEMENT_PX) return;
    depart = null;
    void ouvrirMenu();
  };
  const fin = () => {
    depart = null;
  };
  document.addEventListener('pointerdown', debut, true);
  document.addEventListener('pointermove', mouvement, true);
  document.addEventListener('pointerup', fin, true);
  return () => {
    document.removeEventListener('pointerdown', debut, true);
    document.removeEventListener('pointermove', mouvement, true);
    document.removeEventListener('pointerup', fin, true);
  };
}

/**
 * The side menu: a guest has none. For a member it is fetched once the screen has its data and
 * pictures, so its swipe works; under data saving only when a button or a swipe opens it.
 */
export function MenuLateralDiffere() {
  const demande = useMenuDemande((s) => s.demande);
  const membre = useSession((s) => s.user !== null);
  useEffect(() => {
    if (!membre || demande) return;
    const annulerPrechargement = prechargerApresEcran(
      () => useMenuDemande.setState({ demande: true }),
      ATTENTE_INACTIVITE_MS,
    );
    const retirerGlissement = ouvrirAuGlissementDuBord();
    return () => {
      annulerPrechargement();
      retirerGlissement();
    };
  }, [membre, demande]);
  return demande ? (
    <Suspense fallback={null}>
      <MenuLateral />
    </Suspense>
  ) : null;
}

/** The in-progress deliveries pill: a member's, fetched once the app is idle after the first drawing. */
export function PastilleLivraisonsDifferee() {
  const membre = useSession((s) => s.user !== null);
  const inactif = useApresPremierDessin();
  return (
    <DesQueBesoin actif={membre && inactif}>
      <PastilleLivraisons />
    </DesQueBesoin>
  );
}

/**
 * The code of what a tap most likely opens from the screen in view, fetched once that screen has
 * its data and pictures (never under data saving).
 */
export function PrechargementPageSuivante() {
  const { pathname } = useLocation();
  // A screen's own likely tap (a live delivery's pill) asks for its page through here.
  useEffect(() => {
    definirPrechargeurAdresse((chemin) => void prechargerPageDe(chemin)?.catch(() => undefined));
    return () => definirPrechargeurAdresse(null);
  }, []);
  usePrechargerApresEcran(pathname, (chemin) => void prechargerPageSuivante(chemin));
  return null;
}
