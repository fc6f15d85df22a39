import { useQuery } from '@tanstack/react-query';
import { useSession } from '../../core/session/useSession';
import { requeteNotificationsNonLues } from './api';

/** The unread count of the bell, the side menu and the notifications list. */
export function useNotificationsNonLues() {
  const connecte = useSession((e) => e.user !== null);
  return useQuery({
    ...requeteNotificationsNonLues(),
    enabled: connecte,
  });
}
