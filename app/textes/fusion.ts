export type Catalogue = { [cle: string]: string | Catalogue };

function estGroupe(v: unknown): v is Catalogue {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Deep merge where `dessus` wins; neither argument is modified. */
export function fusionnerCatalogues(base: Catalogue, dessus: Catalogue): Catalogue {
  const copie: Catalogue = { ...base };
  for (const [cle, valeur] of Object.entries(dessus)) {
    const present = copie[cle];
    copie[cle] = estGroupe(valeur) && estGroupe(present) ? fusionnerCatalogues(present, valeur) : valeur;
  }
  return copie;
}

/** Every text of a catalogue, depth first. */
export function textesDe(catalogue: Catalogue): string[] {
  return Object.values(catalogue).flatMap((v) => (typeof v === 'string' ? [v] : textesDe(v)));
}
