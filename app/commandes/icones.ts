// The icons of handover modes and meeting-place types.

import type { ModeRemise } from '../core/types';
import {
  bicycleOutline,
  businessOutline,
  busOutline,
  locationOutline,
  peopleOutline,
  shieldCheckmarkOutline,
  storefrontOutline,
} from './pictos';

export const ICONES_MODE_REMISE: Record<ModeRemise, string> = {
  main_propre: peopleOutline,
  point_relais: storefrontOutline,
  livreur: bicycleOutline,
  agence_intervilles: busOutline,
};

/** The icon of a meeting place by its type; any type not named here takes a map pin. */
export const ICONES_TYPE_LIEU: Readonly<Record<string, string>> = {
  agence_tume: shieldCheckmarkOutline,
  banque: businessOutline,
  supermarche: storefrontOutline,
  centre_commercial: storefrontOutline,
};

export function iconeTypeLieu(type: string): string {
  return Object.hasOwn(ICONES_TYPE_LIEU, type) ? ICONES_TYPE_LIEU[type] : locationOutline;
}
