import { clientApi } from '../../core/http/clientApi';

const DELAI_COMPTE_MS = 8000;

/** The member's unread notifications; 0 when the answer holds no number. */
export async function compterNotificationsNonLues(): Promise<number> {
  const { data } = await clientApi.get<{ nombre?: unknown }>('/notifications/non-lues/nombre', {
    timeout: DELAI_COMPTE_MS,
  });
  const nombre = data?.nombre;
  return typeof nombre === 'number' && Number.isFinite(nombre) ? nombre : 0;
}
