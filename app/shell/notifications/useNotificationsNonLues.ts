import { useQuery } from '@tanstack/react-query';
import { CLES_NOTIFICATIONS } from '../../core/push/cles';
import { useMembreActif } from '../../core/session/membreActif';
import { compterNotificationsNonLues } from './api';

/** The unread count of the bell, the side menu and the notifications list. */
export function useNotificationsNonLues() {
  const connecte = useMembreActif();
  return useQuery({
    queryKey: CLES_NOTIFICATIONS.nonLues,
    queryFn: compterNotificationsNonLues,
    enabled: connecte,
    retry: false,
    staleTime: 30_000,
    refetchInterval: 60_000,
    refetchOnWindowFocus: true,
  });
}
