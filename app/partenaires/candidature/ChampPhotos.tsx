// Pictures picked from the phone, shown through object addresses that are revoked when they go.
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { useTraduction } from '../../core/traduction';
import { IconeFermer } from '../../ui/icones';
import { urlMedia } from '../../ui/urlMedia';

/**
 * The file list belongs to the parent: adding or removing hands changer a whole new array, and the
 * field redraws from the prop. Stored pictures in actuelles show only while no file is picked, and
 * have no remove button.
 */
export function ChampPhotos({
  libelle,
  maximum,
  fichiers,
  changer,
  icone,
  actuelles = [],
}: {
  libelle: string;
  maximum: number;
  fichiers: File[];
  changer: (fichiers: File[]) => void;
  icone: ReactNode;
  actuelles?: readonly string[];
}) {
  const { t } = useTraduction();
  const entree = useRef<HTMLInputElement>(null);
  // Previews are rebuilt whenever the array itself changes, even with the same files in it, so the
  // parent must keep the same array between renders that change nothing.
  const apercus = useMemo(() => fichiers.map((f) => URL.createObjectURL(f)), [fichiers]);
  useEffect(
    () => () => {
      // The cleanup holds the addresses of its own render, so it frees the old list after a change
      // and the last one on unmount. Without it the browser would keep the files reachable until
      // the document goes.
      for (const a of apercus) URL.revokeObjectURL(a);
    },
    [apercus],
  );
  return (
    <div className="champ-photos">
      <span className="comptoir-libelle">{libelle}</span>
      <div className="champ-photos-grille">
        {fichiers.length === 0
          ? actuelles.map((a) => (
              <figure key={a} className="champ-photo">
                <img src={urlMedia(a)} alt="" />
                <figcaption>{t('mobile.partenaire.edition.actuelle')}</figcaption>
              </figure>
            ))
          : null}
        {apercus.map((a, i) => (
          <figure key={a} className="champ-photo">
            <img src={a} alt="" />
            <button
              type="button"
              className="champ-photo-retirer"
              aria-label={t('mobile.vendre.retirerPhoto')}
              onClick={() => changer(fichiers.filter((_, j) => j !== i))}
            >
              <IconeFermer />
            </button>
          </figure>
        ))}
        {fichiers.length < maximum ? (
          <button type="button" className="champ-photo-ajout" onClick={() => entree.current?.click()}>
            {icone}
            <span>{t('mobile.vendre.ajouterPhoto')}</span>
          </button>
        ) : null}
      </div>
      <input
        ref={entree}
        type="file"
        accept="image/*"
        multiple={maximum > 1}
        hidden
        aria-label={libelle}
        onChange={(e) => {
          // Copied to a plain array before the reset below, which clears the input's selection.
          const choisis = Array.from(e.target.files ?? []);
          // Reset, so that the same file can be picked again.
          e.target.value = '';
          // Files beyond the maximum are dropped from the end: with 3 held, 3 picked and a maximum
          // of 4, only the first new one stays. An empty selection leaves the list alone.
          if (choisis.length) changer([...fichiers, ...choisis].slice(0, maximum));
        }}
      />
    </div>
  );
}
