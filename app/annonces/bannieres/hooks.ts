// Banner data for one placement, and the impression and click reports.
import { useIonRouter } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { useReglages } from '../../core/reglages';
import { useSession } from '../../core/session/useSession';
import { useLangue } from '../../textes/useLangue';
import { signalerBanniere } from '../api';
import { requeteBannieres } from '../requetes';
import { lienBanniereActif, suivreLien } from './liens';
import { CLE_FENETRES_VUES, comptesAffichageDuJour, lireListeIds, sousPlafond } from './memoire';
import type { Banniere, EmplacementBanniere } from './types';

/** The picture of a banner: the phone one, else the web one. */
export function imageBanniere(b: Banniere): string | null {
  return b.image?.mobile || b.image?.web || null;
}

/** The colour classes of a banner. */
export function classesCouleursBanniere(b: Banniere): string {
  return `ban-fond-${b.couleurs?.fond || 'indigo-soft'} ban-texte-${b.couleurs?.texte || 'ink'}`;
}

/**
 * The banners of a placement to show now, for the member's city (else the default city) and the
 * current language; absent while nothing has arrived. Those over today's cap, as this element
 * first read the counts, are left out.
 */
export function useBannieres(emplacement: EmplacementBanniere, actif = true): Banniere[] | undefined {
  const langue = useLangue();
  const connecte = useSession((s) => s.user !== null);
  const villeMembre = useSession((s) => s.user?.ville ?? null);
  const villeDefaut = useReglages((s) => s.villeDefaut);
  const ville = villeMembre || villeDefaut || null;
  const [comptes] = useState(comptesAffichageDuJour);
  const { data } = useQuery({ ...requeteBannieres(emplacement, connecte, ville, langue), enabled: actif });
  return useMemo(
    () => data?.filter((b) => sousPlafond(b.repetitionParJour, comptes[String(b.id)])),
    [data, comptes],
  );
}

/** The opening pop-up's banner: the first of the list not yet shown on this device. */
export function banniereFenetre(bannieres: readonly Banniere[] | undefined): Banniere | undefined {
  if (!bannieres?.length) return undefined;
  const vues = lireListeIds(CLE_FENETRES_VUES);
  return bannieres.find((b) => !vues.includes(b.id));
}

/**
 * Whether the opening pop-up has a banner to show, asked once `actif`: its sheet's code is
 * fetched only then, not to learn that nothing is new.
 */
export function useFenetreAMontrer(actif: boolean): boolean {
  return banniereFenetre(useBannieres('fenetre_ouverture', actif)) !== undefined;
}

/** The tap on a banner: only a usable link ticks, reports the click and is followed. */
export function useClicBanniere(): (b: Banniere) => void {
  const routeur = useIonRouter();
  return useCallback(
    (b: Banniere) => {
      if (!lienBanniereActif(b.lien)) return;
      vibrerSelection();
      signalerBanniere(b.id, 'clic');
      suivreLien(b.lien, (route) => routeur.push(route, 'forward'));
    },
    [routeur],
  );
}

/**
 * A reference for the element that shows a banner: its impression is reported once per banner
 * and element, when half of it first comes into view (at once without a visibility watch).
 */
export function useAffichageBanniere(id: number | null | undefined, actif = true) {
  const signales = useRef(new Set<number>());
  // A watch set from the element's ref, not from state: a state set by a ref redraws the page
  // at once, and runs all its effects, before its first paint.
  return useCallback(
    (element: HTMLElement | null) => {
      if (id === null || id === undefined || !actif || !element || signales.current.has(id)) return;
      const signaler = () => {
        signales.current.add(id);
        signalerBanniere(id, 'affichage');
      };
      if (typeof IntersectionObserver === 'undefined') {
        signaler();
        return;
      }
      const observateur = new IntersectionObserver(
        (entrees) => {
          if (!entrees.some((e) => e.isIntersecting)) return;
          observateur.disconnect();
          signaler();
        },
        { threshold: 0.5 },
      );
      observateur.observe(element);
      return () => observateur.disconnect();
    },
    [id, actif],
  );
}
