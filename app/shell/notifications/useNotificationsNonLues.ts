import { useQuery } from '@tanstack/react-query';
import { useMembreActif } from '../../core/session/membreActif';
import { requeteNotificationsNonLues } from './api';

/** The unread count of the bell, the side menu and the notifications list. */
export function useNotificationsNonLues() {
  const connecte = useMembreActif();
  return useQuery({
    ...requeteNotificationsNonLues(),
    enabled: connecte,
  });
}
