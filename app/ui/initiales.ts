/** The first letters, in upper case, of a name's first two words; empty for an empty name. */
export function initiales(nom: string | null | undefined): string {
  return (nom ?? '')
    .split(/\s+/)
    .filter((mot) => mot !== '')
    .slice(0, 2)
    .map((mot) => (Array.from(mot)[0] ?? '').toUpperCase())
    .join('');
}

/** A member's picture text: the name's initials, else the phone's last two characters, else "?". */
export function texteAvatar(membre: { nom?: string | null; telephone?: string | null } | null): string {
  const lettres = initiales(membre?.nom ?? '');
  if (lettres) return lettres;
  const telephone = membre?.telephone?.trim() ?? '';
  return telephone ? telephone.slice(-2) : '?';
}
