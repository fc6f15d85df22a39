/*
 * Keeps the reading position of a thread as its list changes. Scroll events update colle, which
 * says whether the member is near the bottom, and start loading an older page near the top. That
 * load records the height and offset in positionSauvee before dispatching, and the layout effect
 * uses them once the longer list is in the DOM. Otherwise the effect compares the last message
 * with dernierVu to decide whether to go down.
 */
import { type ScrollDetail, useIonViewDidEnter } from '@ionic/react';
import {
  type Dispatch,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { mouvementReduitActif } from '../../core/apparence';
import { chargerMessages } from '../api';
import type { ActionFil, EtatFil, MessageFil } from '../fil/modele';

const COLLE_BAS_PX = 140;
const HAUT_ANCIENS_PX = 160;

interface OptionsDefilement {
  id: number;
  moi: number | undefined;
  fil: EtatFil;
  envoyerAuFil: Dispatch<ActionFil>;
  tries: readonly MessageFil[];
  liste: readonly MessageFil[];
  colle: RefObject<boolean>;
  dernierVu: RefObject<number | null>;
  positionSauvee: RefObject<{ hauteur: number; haut: number } | null>;
}

/** Where the thread stands: following the newest message, and older pages loaded near the top. */
export function useDefilementFil({
  id,
  moi,
  fil,
  envoyerAuFil,
  tries,
  liste,
  colle,
  dernierVu,
  positionSauvee,
}: OptionsDefilement) {
  const [chargementAnciens, setChargementAnciens] = useState(false);
  const contenu = useRef<HTMLIonContentElement>(null);
  const defilement = useRef<HTMLElement | null>(null);
  // A ref rather than the state beside it: scroll events can arrive before a re-render, and the
  // guard has to hold at once.
  const anciensEnCours = useRef(false);

  const allerEnBas = useCallback((duree: number) => {
    requestAnimationFrame(() => {
      void contenu.current?.scrollToBottom?.(mouvementReduitActif() ? 0 : duree);
    });
  }, []);

  useEffect(() => {
    // The scroll element arrives through a promise; this flag stops it from being stored after
    // unmount.
    let actif = true;
    void contenu.current?.getScrollElement?.().then((element) => {
      if (actif) defilement.current = element;
    });
    return () => {
      actif = false;
    };
  }, []);

  // Before painting: older messages keep the view where it was; new ones follow the member down.
  useLayoutEffect(() => {
    const element = defilement.current;
    const sauvee = positionSauvee.current;
    if (sauvee && element) {
      // With a height of 2000 and an offset of 100 saved, a list grown to 2800 gives 2800 - 2000 +
      // 100 = 900, so the same message stays under the eye.
      element.scrollTop = element.scrollHeight - sauvee.hauteur + sauvee.haut;
      positionSauvee.current = null;
      return;
    }
    const dernier = liste.at(-1);
    if (!dernier) return;
    // On the first fill the view jumps to the end without animation.
    if (dernierVu.current === null) {
      if (element) element.scrollTop = element.scrollHeight;
      else void contenu.current?.scrollToBottom?.(0);
    } else if (dernier.id !== dernierVu.current && (colle.current || dernier.auteurId === moi)) {
      void contenu.current?.scrollToBottom?.(mouvementReduitActif() ? 0 : 280);
    }
    dernierVu.current = dernier.id;
  }, [liste, moi, colle, dernierVu, positionSauvee]);

  useIonViewDidEnter(() => {
    if (colle.current) allerEnBas(0);
  });

  useEffect(() => {
    const redimensionner = () => {
      if (colle.current) allerEnBas(120);
    };
    window.addEventListener('resize', redimensionner);
    window.addEventListener('keyboardDidShow', redimensionner);
    return () => {
      window.removeEventListener('resize', redimensionner);
      window.removeEventListener('keyboardDidShow', redimensionner);
    };
  }, [allerEnBas, colle]);

  const chargerAnciens = useCallback(() => {
    if (fil.plusAnciens !== true || anciensEnCours.current || tries.length === 0) return;
    anciensEnCours.current = true;
    setChargementAnciens(true);
    chargerMessages(id, tries[0].id)
      .then((page) => {
        const element = defilement.current;
        // Saved only if the page brings an unseen message. Otherwise the position could linger and
        // be applied to a later, unrelated change.
        if (element && page.messages.some((m) => !fil.messages.has(m.id))) {
          positionSauvee.current = { hauteur: element.scrollHeight, haut: element.scrollTop };
        }
        envoyerAuFil({ type: 'pageAncienne', messages: page.messages, plusAnciens: page.plusAnciens });
      })
      .catch(() => undefined)
      .finally(() => {
        anciensEnCours.current = false;
        setChargementAnciens(false);
      });
  }, [fil, id, tries, positionSauvee, envoyerAuFil]);

  const surDefilement = (e: CustomEvent<ScrollDetail>) => {
    const element = defilement.current;
    const haut = e.detail.scrollTop;
    // With a height of 2000, an offset of 1300 and 600 visible, 100 px remain, under 140, so the
    // thread keeps following.
    if (element) colle.current = element.scrollHeight - haut - element.clientHeight < COLLE_BAS_PX;
    if (haut < HAUT_ANCIENS_PX) chargerAnciens();
  };

  return { contenu, chargementAnciens, allerEnBas, surDefilement };
}
