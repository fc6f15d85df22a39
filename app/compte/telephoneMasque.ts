/** The account's phone as the settings page shows it: national digits hidden but the first and last two. */
export function telephoneMasque(texte: string): string {
  if (texte.includes('•')) return texte;
  const chiffres = texte.replace(/\D/g, '');
  if (chiffres.length !== 12 || !chiffres.startsWith('237')) return texte;
  const national = chiffres.slice(3);
  return `+237 ${national[0]}•• ••• •${national.slice(7)}`;
}
