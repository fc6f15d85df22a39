import { useInfiniteQuery } from '@tanstack/react-query';
import { useSession } from '../../core/session/useSession';
import { requeteFilAbonnements } from './requetes';

/** The followed sellers' new listings, page by page; a guest has none. */
export function useFilAbonnements() {
  const connecte = useSession((s) => s.user !== null);
  return useInfiniteQuery({ ...requeteFilAbonnements(), enabled: connecte });
}
