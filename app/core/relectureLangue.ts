import type { QueryClient } from '@tanstack/react-query';
import traduction from './traduction';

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
