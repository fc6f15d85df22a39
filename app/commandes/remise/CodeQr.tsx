// Any text as a QR code: one vector path of dark modules on white, with a two-module quiet zone.
// The encoder is fetched the first time a code is drawn; until then the white square holds its place.
import { useEffect, useMemo, useState } from 'react';
import { chargerAvecReprise } from '../../core/chargement';

type ModuleQr = typeof import('./qr');

let encodeur: ModuleQr | undefined;
let enCours: Promise<ModuleQr> | undefined;

/** Fetches the encoder ahead, when a code is about to be drawn. */
export function chargerEncodeur(): Promise<ModuleQr> {
  enCours ??= chargerAvecReprise(() => import('./qr'), { premierEcran: true }).then((m) => {
    encodeur = m;
    return m;
  });
  return enCours;
}

export interface ProprietesCodeQr {
  texte: string;
  taille?: number;
  libelle: string;
}

export function CodeQr({ texte, taille = 220, libelle }: ProprietesCodeQr) {
  const [module, setModule] = useState(encodeur);
  useEffect(() => {
    if (module) return;
    let actif = true;
    void chargerEncodeur().then((m) => {
      if (actif) setModule(m);
    });
    return () => {
      actif = false;
    };
  }, [module]);
  const qr = useMemo(() => module?.cheminQr(texte), [module, texte]);
  // Any version's side: the white square of the right size until the encoder is there.
  const n = qr?.taille ?? 21;
  return (
    <svg
      className="code-qr"
      role="img"
      aria-label={libelle}
      aria-busy={qr ? undefined : true}
      width={taille}
      height={taille}
      viewBox={`-2 -2 ${n + 4} ${n + 4}`}
      shapeRendering="crispEdges"
    >
      <rect x={-2} y={-2} width={n + 4} height={n + 4} fill="#FFFFFF" />
      {qr && <path d={qr.d} fill="#14182E" />}
    </svg>
  );
}
