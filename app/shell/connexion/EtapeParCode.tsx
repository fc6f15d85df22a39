import type { ReactNode } from 'react';
import { EntreeCode } from './EntreeCode';
import { EntreeNumero } from './EntreeNumero';
import type { DemandeCode } from './types';
import type { EtapesConnexion } from './useEtapesConnexion';

/**
 * A step by SMS code: the number under the step's header until a code is asked, then the boxes
 * with the step's own end of form, drawn for that request.
 */
export function EtapeParCode({
  etapes,
  icone,
  titre,
  texte,
  children,
}: {
  etapes: EtapesConnexion;
  icone: string;
  titre: string;
  texte: string;
  children: (demande: DemandeCode) => ReactNode;
}) {
  const { demande } = etapes.etat;
  if (!demande) return <EntreeNumero etapes={etapes} icone={icone} titre={titre} texte={texte} />;
  return (
    <EntreeCode etapes={etapes} demande={demande}>
      {children(demande)}
    </EntreeCode>
  );
}
