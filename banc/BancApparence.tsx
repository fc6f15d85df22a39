/*
 * Draws one button per theme mode, each writing its choice to the settings store, and prints what
 * the dark-mode hook answers. The `essai-couleur` paragraph is a text whose styled colour can be
 * observed.
 */
import { useSombre } from '../app/core/apparence';
import { useReglages } from '../app/core/reglages';
import type { ModeTheme } from '../app/core/types';

// Bench only: switches the theme setting and shows what the appearance module says.
export default function BancApparence() {
  const changer = useReglages((e) => e.changer);
  const sombre = useSombre();
  return (
    <main style={{ padding: 16 }}>
      {(['systeme', 'clair', 'sombre'] as ModeTheme[]).map((mode) => (
        <button key={mode} type="button" onClick={() => changer({ theme: mode })}>
          {mode}
        </button>
      ))}
      <p data-testid="sombre">{sombre ? 'sombre' : 'clair'}</p>
      <p className="essai-couleur">texte</p>
    </main>
  );
}
