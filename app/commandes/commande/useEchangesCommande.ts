import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import type { AnnoncerCommande, MajCommande } from '../blocs';
import { majCommande } from '../outils';

/** What the order page hands its blocks: the update step and the toast, with the toast's state. */
export function useEchangesCommande(id: number) {
  const client = useQueryClient();
  const [toast, setToast] = useState<string | null>(null);
  const finirToast = useCallback(() => setToast(null), []);
  const annoncer = useCallback<AnnoncerCommande>((texte) => setToast(texte), []);
  const maj = useCallback<MajCommande>((reponse) => majCommande(client, id, reponse), [client, id]);
  return { maj, annoncer, toast, finirToast };
}
