import { useCallback, useState } from 'react';
import type { AnnoncerCommande } from '../blocs';

/** What the order page hands its blocks: the toast, with its state. */
export function useEchangesCommande() {
  const [toast, setToast] = useState<string | null>(null);
  const finirToast = useCallback(() => setToast(null), []);
  const annoncer = useCallback<AnnoncerCommande>((texte) => setToast(texte), []);
  return { annoncer, toast, finirToast };
}
