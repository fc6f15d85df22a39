import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// A query key is built once, in its owner's cles.ts, and imported by every reader and writer: a
// key typed again elsewhere drifts from its fetcher, its invalidations and its device rules.
const MOTIFS = [
  /\bqueryKey\s*:\s*\[/g,
  /\b(?:set|get)Quer(?:y|ies)(?:Data|State)\s*(?:<[^>()]*>)?\(\s*\[/g,
  /\b(?:invalidate|refetch|remove|cancel|reset)Queries\s*\(\s*\[/g,
  // The cache's device rules and the refresh helper take keys too.
  /\b(?:restaurerEnPremier|garderHorsAppareil|nettoyerPourAppareil|relireApresEcriture)\s*\([^)]*?\[\s*['"]/g,
  // A key constant made outside a cles.ts.
  /\b(?:const|let)\s+(?:CLES?_[A-Z0-9_]+|cle[A-Z]\w*)\s*=\s*(?:\([^)]*\)\s*=>\s*)?\[\s*['"][^\]]*\]\s*as const/g,
];

/** The lines of a source text that type a query key by hand, as "line: text". */
function clesLitterales(texte: string): string[] {
  const trouvees: { ligne: number; texte: string }[] = [];
  const lignes = texte.split('\n');
  for (const motif of MOTIFS) {
    for (const m of texte.matchAll(motif)) {
      const ligne = texte.slice(0, m.index).split('\n').length;
      trouvees.push({ ligne, texte: lignes[ligne - 1].trim() });
    }
  }
  return trouvees.sort((a, b) => a.ligne - b.ligne).map((t) => `${t.ligne}: ${t.texte}`);
}

const RACINE = join(import.meta.dirname, '..');

function sources(dossier: string): string[] {
  return readdirSync(dossier, { withFileTypes: true }).flatMap((e) => {
    const chemin = join(dossier, e.name);
    if (e.isDirectory()) return e.name === 'test' ? [] : sources(chemin);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && e.name !== 'cles.ts' ? [chemin] : [];
  });
}

/**
 * Keys still typed outside their owner's cles.ts, by file, with how many: each is being moved by
 * the folder's owner. The list only shrinks: a file that no longer holds one leaves it.
 */
const EN_ATTENTE: Record<string, number> = {};

describe('clés de requête', () => {
  it.each([
    ["useQuery({ queryKey: ['annonce', id], queryFn })", 1],
    ['client.setQueryData<Membre>([\n  "membre", 1], m)', 1],
    ["void client.invalidateQueries({ queryKey: ['conversations'] })", 1],
    ["client.removeQueries(['x'])", 1],
    ["restaurerEnPremier(['annonces', 'accueil'], CLE)", 1],
    ["const cleRelais = (ville: string) => ['points-relais', ville] as const;", 1],
    ["export const CLE_ALERTES = ['alertes'] as const;", 1],
    ['useQuery({ ...requeteAnnonce(id) })', 0],
    ['client.setQueryData(CLES_CONVERSATION.detail(id), ouverte)', 0],
    ['invalidateQueries({ queryKey: CLE_BLOQUES })', 0],
    ['export const CLES_SECURISEES = [CLE_JETON, CLE_REFRESH] as const;', 0],
    ["const CLES_CRITERES: readonly Cle[] = ['taille', 'etat'];", 0],
  ])('%s: %i', (texte, nombre) => {
    expect(clesLitterales(texte)).toHaveLength(nombre);
  });

  it('aucune clé tapée hors d’un cles.ts dans app/, hors la liste en attente', () => {
    const trouvees: Record<string, string[]> = {};
    for (const fichier of sources(join(RACINE, 'app'))) {
      const lignes = clesLitterales(readFileSync(fichier, 'utf8'));
      if (lignes.length > 0) trouvees[relative(RACINE, fichier)] = lignes;
    }
    const nouvelles = Object.entries(trouvees).filter(([f, l]) => l.length > (EN_ATTENTE[f] ?? 0));
    expect(Object.fromEntries(nouvelles), 'import the key from its owner’s cles.ts').toEqual({});
    const reglees = Object.keys(EN_ATTENTE).filter((f) => (trouvees[f]?.length ?? 0) < EN_ATTENTE[f]);
    expect(reglees, 'these files hold fewer typed keys now: lower or drop their entry').toEqual([]);
  });
});
