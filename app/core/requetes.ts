import { QueryClient } from '@tanstack/react-query';
import traduction from './traduction';

/** Data that no screen reads is kept for a day, so a restored or revisited screen draws at once. */
export const GARDE_REQUETES_MS = 86_400_000;

export function creerClientRequetes(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: 1, refetchOnWindowFocus: false, gcTime: GARDE_REQUETES_MS },
    },
  });
}

/** The one query client of the app. */
export const clientRequetes = creerClientRequetes();

/**
 * What the server wrote in the old language (category names, notification titles, messages) is
 * read again after a language switch: queries whose key holds no language would keep it.
 */
export function relireApresChangementLangue(client: QueryClient): () => void {
  let langue = traduction.language;
  const relire = (nouvelle: string) => {
    if (nouvelle === langue) return;
    langue = nouvelle;
    void client.invalidateQueries();
  };
  traduction.on('languageChanged', relire);
  return () => traduction.off('languageChanged', relire);
}
