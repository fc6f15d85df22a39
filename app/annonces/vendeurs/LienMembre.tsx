/*
 * Wraps its children in a real button that navigates through the Ionic router, with the current
 * tab as part of the target path.
 */
import { useIonRouter } from '@ionic/react';
import type { MouseEvent, ReactNode } from 'react';
import { chemins } from '../../core/chemins';
import { useOngletCourant } from '../../ui/navigation/useOngletCourant';

export interface ProprietesLienMembre {
  id?: number | null;
  children: ReactNode;
  classe?: string;
}

/** Opens a member's page in the current tab; without an id, the children alone. */
export function LienMembre({ id, children, classe }: ProprietesLienMembre) {
  const routeur = useIonRouter();
  const onglet = useOngletCourant();
  // Only null and undefined mean no id; 0 would still give a button.
  if (id === null || id === undefined) return <>{children}</>;
  const ouvrir = (e: MouseEvent) => {
    e.preventDefault();
    // Keeps a clickable parent, such as a card, from handling the same tap.
    e.stopPropagation();
    routeur.push(chemins.vendeur(onglet, id), 'forward');
  };
  return (
    <button type="button" className={classe ? `lien-membre ${classe}` : 'lien-membre'} onClick={ouvrir}>
      {children}
    </button>
  );
}
