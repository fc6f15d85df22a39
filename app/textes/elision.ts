// Kept out of the first screen: its texts insert no name after "que" or "de".
// Y is left out: French keeps "de Yaoundé".
const VOYELLE = /^[aeiouâàäéèêëîïôöûùü]/i;
const ELISIONS = [
  ['que ', 'qu’'],
  ['Que ', 'Qu’'],
  [' de ', ' d’'],
];

/**
 * French elides "que" and "de" before a vowel: the catalogue writes them whole in front of a
 * value it cannot know ("que {nom}"), so a value that begins with a vowel takes the short form
 * ("qu’Awa", "d’Awa").
 */
export function eliderValeurs(texte: string, valeurs: Record<string, unknown>): string {
  for (const v of Object.values(valeurs))
    if (typeof v === 'string' && VOYELLE.test(v))
      for (const [entier, elide] of ELISIONS) texte = texte.split(entier + v).join(elide + v);
  return texte;
}
