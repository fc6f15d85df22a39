import type { Langue } from '../formats';
import type { CanalPush } from '../plateforme/push';

/** The one Android channel; its words are the app's own, not catalogue texts. */
export function canalPush(langue: Langue): CanalPush {
  return {
    id: 'tume',
    nom: 'Tumé',
    description:
      langue === 'en' ? 'Orders, messages and news from Tumé' : 'Commandes, messages et nouveautés de Tumé',
    importance: 4,
    couleurLumiere: '#2E3FA3',
    lumieres: true,
    vibration: true,
  };
}
