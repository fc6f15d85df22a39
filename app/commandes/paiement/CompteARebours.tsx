import { useEffect, useState } from 'react';
import { useTraduction } from '../../core/traduction';

const URGENT_S = 300;

/** Whole seconds left until `fin`, never below 0. */
export function secondesRestantes(fin: string, maintenant = Date.now()): number {
  const t = Date.parse(fin);
  return Number.isNaN(t) ? 0 : Math.max(0, Math.floor((t - maintenant) / 1000));
}

/** Minutes and seconds, each at least two digits: 30:00, 75:00, 04:09. */
export function dureeMinutes(secondes: number): string {
  const deux = (n: number) => String(n).padStart(2, '0');
  return `${deux(Math.floor(secondes / 60))}:${deux(secondes % 60)}`;
}

/** The time left to pay, worked out again every second. */
export function CompteARebours({ fin }: { fin?: string | null }) {
  const { t } = useTraduction();
  const [maintenant, setMaintenant] = useState(() => Date.now());
  useEffect(() => {
    if (!fin) return;
    const minuterie = window.setInterval(() => setMaintenant(Date.now()), 1000);
    return () => window.clearInterval(minuterie);
  }, [fin]);
  if (!fin) return null;
  const reste = secondesRestantes(fin, maintenant);
  return (
    <p className={`compte-a-rebours${reste < URGENT_S ? ' urgent' : ''}`}>
      {t('mobile.paiement.reste', { duree: dureeMinutes(reste) })}
    </p>
  );
}
