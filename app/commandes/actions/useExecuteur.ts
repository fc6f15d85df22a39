import { useCallback, useRef, useState } from 'react';
import { issueInconnue, messageErreur } from '../../core/http/erreurs';
import { vibrer } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import type { AnnoncerCommande, MajCommande } from '../blocs';

/**
 * One runner for a block's steps: a single step at a time, whatever control asks (a second tap,
 * or another control, while one runs sends nothing). Each step keeps its Idempotency-Key until
 * the server has answered, so a retry after a lost answer cannot act twice.
 */
export function useExecuteur<E extends string>(maj: MajCommande, annoncer: AnnoncerCommande) {
  const { t } = useTraduction();
  const [enCours, setEnCours] = useState<E | null>(null);
  const verrou = useRef(false);
  const cles = useRef(new Map<E, string>());

  const lancer = useCallback(
    async (
      etape: E,
      appel: (cle: string) => Promise<unknown>,
      texteOk: string,
      apresSucces?: () => void,
    ): Promise<boolean> => {
      if (verrou.current) return false;
      verrou.current = true;
      setEnCours(etape);
      let cle = cles.current.get(etape);
      if (!cle) {
        cle = crypto.randomUUID();
        cles.current.set(etape, cle);
      }
      try {
        const reponse = await appel(cle);
        cles.current.delete(etape);
        vibrer('moyenne');
        void maj(reponse);
        annoncer(texteOk);
        apresSucces?.();
        return true;
      } catch (e) {
        if (!issueInconnue(e)) cles.current.delete(etape);
        annoncer(messageErreur(e) ?? t('connexion.erreurInconnue'));
        return false;
      } finally {
        verrou.current = false;
        setEnCours(null);
      }
    },
    [maj, annoncer, t],
  );

  return { enCours, lancer };
}
