import { useEffect, useState } from 'react';

export const HORLOGE_MS = 30_000;

/** The clock the countdowns read, a little late at most. */
export function useMaintenant(): number {
  const [maintenant, setMaintenant] = useState(() => Date.now());
  useEffect(() => {
    const id = window.setInterval(() => setMaintenant(Date.now()), HORLOGE_MS);
    return () => window.clearInterval(id);
  }, []);
  return maintenant;
}
