/**
 * Draws a fixed table of placeholder bubbles, sides and sizes included, and hides the whole block
 * from assistive technology. The React key joins side and width, so no two entries may share both.
 */
const BULLES = [
  { cote: 'autre', largeur: '58%', hauteur: 40 },
  { cote: 'autre', largeur: '40%', hauteur: 40 },
  { cote: 'moi', largeur: '52%', hauteur: 40 },
  { cote: 'autre', largeur: '66%', hauteur: 60 },
  { cote: 'moi', largeur: '36%', hauteur: 40 },
] as const;

/** The thread while its first page loads. */
export function FilSquelette() {
  return (
    <div className="fil-squelette" aria-hidden="true">
      {BULLES.map((b) => (
        <div
          key={`${b.cote}-${b.largeur}`}
          className={`os fil-squelette-bulle ${b.cote}`}
          style={{ width: b.largeur, height: b.hauteur }}
        />
      ))}
    </div>
  );
}
