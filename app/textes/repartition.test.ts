/*
 * Checks that text keys travel with the code that draws them. Made-up sources first pin down which
 * keys a module names and which part a key goes to; the project's own sources, read from disk, are
 * then held to those rules. There, the keys outside the first screen are shared out into parts,
 * and the static import graph of the lazily loaded modules is walked to see that the keys they
 * bring are covered by the part their loader names.
 */
import { describe, expect, it } from 'vitest';
import {
  clesDe,
  clesDuModule,
  grapheStatique,
  groupeDuModule,
  lireSources,
  repartirCles,
  type Source,
} from '../../scripts/catalogues';
import PARTAGE_EN from '../../shared/i18n/en.json';
import PARTAGE_FR from '../../shared/i18n/fr.json';
import MOBILE_EN from './en.json';
import MOBILE_FR from './fr.json';
import { type Catalogue, fusionnerCatalogues } from './fusion';
import { dansPremierEcran } from './premierEcran';

/**
 * Fills the fields a case leaves out with empty values, so each case shows only what matters to
 * it.
 */
const source = (s: Partial<Source>): Source => ({
  imports: [],
  litteraux: [],
  modeles: [],
  chargeurs: [],
  constantes: {},
  ...s,
});

describe('clés nommées par un module', () => {
  const cles = ['a.b.c', 'a.b.d', 'a.e', 'ab.c', 'f.g'];
  // A literal may be a whole key, a group, or a prefix ending in a dot. In the last row 'f' names
  // nothing although 'f.g' exists, and 'a.b.c.d' goes past the key 'a.b.c'.
  it.each([
    { cas: 'une clé', s: { litteraux: ['a.e', 'rien'] }, attendu: ['a.e'] },
    { cas: 'un préfixe complété à l’exécution', s: { litteraux: ['a.b.'] }, attendu: ['a.b.c', 'a.b.d'] },
    { cas: 'un groupe', s: { litteraux: ['a.b'] }, attendu: ['a.b.c', 'a.b.d'] },
    { cas: 'un préfixe n’en déborde pas', s: { litteraux: ['a.'] }, attendu: ['a.b.c', 'a.b.d', 'a.e'] },
    { cas: 'un modèle', s: { modeles: [/^.+\.c$/] }, attendu: ['a.b.c', 'ab.c'] },
    { cas: 'un texte qui n’est pas une clé', s: { litteraux: ['./Page', 'f', 'a.b.c.d'] }, attendu: [] },
  ])('$cas', ({ s, attendu }) => {
    expect([...clesDuModule(source(s), cles, new Set(cles))].sort()).toEqual(attendu);
  });
});

describe('répartition des clés', () => {
  it('donne à une fonctionnalité ce qu’elle seule dessine, le reste à la part commune', () => {
    // A key's part depends on who reaches it, not only on the folder that names it: 'x.bloc' is
    // named under commandes, but annonces/Page gets to it through commandes/index, so it is
    // common. 'x.personne', which no source names, also lands in the common part instead of being
    // dropped.
    const sources = new Map<string, Source>([
      ['app/annonces/Page.tsx', source({ imports: ['app/commandes/index.ts'], litteraux: ['x.annonces'] })],
      ['app/commandes/index.ts', source({ imports: ['app/commandes/Bloc.tsx'] })],
      ['app/commandes/Bloc.tsx', source({ litteraux: ['x.bloc'] })],
      ['app/commandes/Page.tsx', source({ litteraux: ['x.commandes', 'x.deux'] })],
      ['app/compte/Page.tsx', source({ litteraux: ['x.deux'] })],
      ['app/shell/Coque.tsx', source({ litteraux: ['x.coque'] })],
      ['app/ui/Kit.tsx', source({ imports: ['app/partenaires/Carte.tsx'] })],
      ['app/partenaires/Carte.tsx', source({ litteraux: ['x.carte'] })],
    ]);
    const cles = ['x.annonces', 'x.bloc', 'x.commandes', 'x.deux', 'x.coque', 'x.carte', 'x.personne'];
    expect(Object.fromEntries(repartirCles(sources, cles))).toEqual({
      'x.annonces': 'annonces',
      // Brought by another feature's page.
      'x.bloc': 'commun',
      'x.commandes': 'commandes',
      // Drawn by two features.
      'x.deux': 'commun',
      'x.coque': 'commun',
      // Brought by the kit.
      'x.carte': 'commun',
      'x.personne': 'commun',
    });
  });
});

describe('textes des écrans chargés à la demande', () => {
  const sources = lireSources(`${import.meta.dirname}/../..`);
  const catalogues = [
    fusionnerCatalogues(MOBILE_FR as Catalogue, PARTAGE_FR as Catalogue),
    fusionnerCatalogues(MOBILE_EN as Catalogue, PARTAGE_EN as Catalogue),
  ];
  // The keys of both languages, once each, so a key present in only one of them is still checked.
  const cles = [...new Set(catalogues.flatMap((c) => clesDe(c)))];
  const reste = cles.filter((c) => !dansPremierEcran(c));
  const parties = repartirCles(sources, reste);
  const connues = new Set(cles);
  const chargeurs = [...sources].flatMap(([fichier, s]) => s.chargeurs.map((c) => ({ fichier, ...c })));

  it('chaque chargeur qui nomme une part charge un module trouvé, et nomme la part de ce module', () => {
    const faux = chargeurs
      .filter((c) => c.textes !== undefined && c.textes !== 'premier')
      .filter((c) => c.module === null || groupeDuModule(c.module) !== c.textes)
      .map((c) => `${c.fichier} → ${c.module} : ${c.textes}`);
    expect(faux).toEqual([]);
    // Every page of the route table names its texts.
    const pages = chargeurs.filter((c) => c.fichier === 'app/shell/routes.tsx' && c.appel === 'paresseuse');
    // This floor keeps the next check from passing on an empty list if the table's pages were no
    // longer found.
    expect(pages.length).toBeGreaterThan(30);
    expect(pages.filter((c) => c.textes === undefined)).toEqual([]);
  });

  it('les clés qu’un module chargé à la demande amène sont au premier écran, dans sa part ou dans la commune', () => {
    const manquantes: string[] = [];
    for (const { module, textes } of chargeurs) {
      if (!module || textes === undefined) continue;
      for (const f of grapheStatique(sources, [module])) {
        const s = sources.get(f);
        if (!s) continue;
        for (const cle of clesDuModule(s, cles, connues)) {
          const partie = dansPremierEcran(cle) ? 'premier' : parties.get(cle);
          // A module loaded with 'premier' may use first-screen keys only. One loaded with
          // 'annonces' may also use the common part and 'annonces', but a key from 'commandes' is
          // reported.
          const admise =
            partie === 'premier' || (textes !== 'premier' && (partie === 'commun' || partie === textes));
          if (!admise) manquantes.push(`${module} (${textes}) → ${f} : ${cle} (${partie})`);
        }
      }
    }
    expect(manquantes).toEqual([]);
  });
});
