/** The first letters, in upper case, of a name's first two words; empty for an empty name. */
export function initiales(nom: string | null | undefined): string {
  return (nom ?? '')
    .split(/\s+/)
    .filter((mot) => mot !== '')
    .slice(0, 2)
    .map((mot) => (Array.from(mot)[0] ?? '').toUpperCase())
    .join('');
}
