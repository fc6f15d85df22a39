// The icons of the management actions, on their rows and their confirmations.

import { bagCheckOutline, createOutline, eyeOffOutline, refreshOutline, trashOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { IconeJeu } from '../../ui/IconeJeu';
import type { ActionGestion } from './gestion';

/**
 * The Record type ties this table to ActionGestion: a new action without an icon stops compiling.
 * 'modifier' is added by hand because editing is a navigation and not one of those actions.
 */
const CHEMINS_ICONES: Record<ActionGestion | 'modifier', string> = {
  modifier: createOutline,
  retirer: eyeOffOutline,
  remettre: refreshOutline,
  vendueAilleurs: bagCheckOutline,
  supprimer: trashOutline,
};

export function IconeGestion({ action }: { action: ActionGestion | 'modifier' }) {
  return <IconeJeu icon={CHEMINS_ICONES[action]} aria-hidden="true" />;
}

/**
 * Holds no entry for 'modifier', whose icon is drawn through IconeGestion directly. These elements
 * are hidden from assistive technology, so the wording beside them has to name the action.
 */
export const ICONES_GESTION: Record<ActionGestion, ReactElement> = {
  retirer: <IconeGestion action="retirer" />,
  remettre: <IconeGestion action="remettre" />,
  vendueAilleurs: <IconeGestion action="vendueAilleurs" />,
  supprimer: <IconeGestion action="supprimer" />,
};
