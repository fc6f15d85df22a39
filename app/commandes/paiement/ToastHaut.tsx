import { useEffect } from 'react';

/** The page's top toast: shows `texte` for `duree` ms, then calls `fermer`. */
export function ToastHaut({
  texte,
  duree,
  fermer,
}: {
  texte: string | null;
  duree: number;
  fermer: () => void;
}) {
  useEffect(() => {
    if (texte === null) return;
    const minuterie = window.setTimeout(fermer, duree);
    return () => window.clearTimeout(minuterie);
  }, [texte, duree, fermer]);
  if (texte === null) return null;
  return (
    <div className="toast-haut" role="alert">
      {texte}
    </div>
  );
}
