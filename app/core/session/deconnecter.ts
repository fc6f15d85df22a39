import { clientApi } from '../http/clientApi';
import { useSession } from './useSession';

/** Sign-out never fails for the member: the session goes at once, the revoke is best effort. */
export function deconnecter(): void {
  const { refreshToken, vider } = useSession.getState();
  vider();
  if (!refreshToken) return;
  clientApi.post('/token/revoke', { refresh_token: refreshToken }).catch(() => undefined);
}
