// The order and its counter parcel, read again while the handover is due and the page is on screen.
import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { requeteCommande, requeteSuiviRelais } from '../requetes';
import { commandeDeLigneTouchee } from './ligneTouchee';
import { estARemettre } from './regles';

/** While the handover is due, the order is read again this often. */
export const INTERVALLE_REMISE_MS = 12_000;

export function useLectureCommande(id: number, membre: boolean) {
  // The poll runs only while this page is the one on screen.
  const [enVue, setEnVue] = useState(true);
  const requete = useQuery({
    ...requeteCommande(id),
    retry: false,
    enabled: membre,
    // A disabled query still shows its placeholder: none without a member.
    placeholderData: () => (membre ? commandeDeLigneTouchee(id) : undefined),
    refetchInterval: (q) =>
      enVue && q.state.data && estARemettre(q.state.data.statut) ? INTERVALLE_REMISE_MS : false,
    refetchIntervalInBackground: false,
  });
  const commande = requete.data;
  const { refetch } = requete;
  const aRemettre = commande !== undefined && estARemettre(commande.statut);
  const relais = useQuery({
    ...requeteSuiviRelais(id),
    enabled: membre && commande?.modeRemise === 'point_relais',
  });

  // Back on this page, or back in the foreground: an order still to hand over is read at once.
  const aRemettreRef = useRef(aRemettre);
  aRemettreRef.current = aRemettre;
  const parti = useRef(false);
  useIonViewWillEnter(() => {
    setEnVue(true);
    if (parti.current && aRemettreRef.current) void refetch();
    parti.current = false;
  });
  useIonViewDidLeave(() => {
    parti.current = true;
    setEnVue(false);
  });
  useEffect(() => {
    if (!aRemettre || !enVue) return;
    const auRetour = () => {
      if (document.visibilityState === 'visible') void refetch();
    };
    document.addEventListener('visibilitychange', auRetour);
    return () => document.removeEventListener('visibilitychange', auRetour);
  }, [aRemettre, enVue, refetch]);

  return { requete, commande, refetch, relais };
}
