// Stands in for the kit's QR drawing until it joins this branch: same props, a framed reference.
export interface ProprietesCodeQr {
  texte: string;
  taille?: number;
  libelle: string;
}

export function CodeQr({ texte, taille = 220, libelle }: ProprietesCodeQr) {
  return (
    <div
      className="code-qr code-qr-provisoire"
      role="img"
      aria-label={libelle}
      style={{ width: taille, height: taille }}
    >
      <span aria-hidden="true">{texte}</span>
    </div>
  );
}
