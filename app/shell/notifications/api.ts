import { queryOptions } from '@tanstack/react-query';
import { clientApi } from '../../core/http/clientApi';
import { CLES_NOTIFICATIONS } from '../../core/push/cles';

const DELAI_COMPTE_MS = 8000;

/** The member's unread notifications; 0 when the answer holds no number. */
export async function compterNotificationsNonLues(): Promise<number> {
  const { data } = await clientApi.get<{ nombre?: unknown }>('/notifications/non-lues/nombre', {
    timeout: DELAI_COMPTE_MS,
  });
  const nombre = data?.nombre;
  return typeof nombre === 'number' && Number.isFinite(nombre) ? nombre : 0;
}

/** The unread count of the bell, the side menu and the notifications list. */
export const requeteNotificationsNonLues = () =>
  queryOptions({
    queryKey: CLES_NOTIFICATIONS.nonLues,
    queryFn: compterNotificationsNonLues,
    retry: false,
    staleTime: 30_000,
    refetchInterval: 60_000,
    refetchOnWindowFocus: true,
  });
