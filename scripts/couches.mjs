// The floors of app/ and the import directions between them, as one table; `npm run couches`
// writes biome.json from it, and scripts/couches.test.ts fails when the two differ or when the
// table no longer matches the folders.
//
// Biome matches an import's text, not the file it reaches, so every rule below is a pattern on
// folder names: a folder inside app/ must never take the name of a floor or a feature.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** From the ground up: each floor imports only the floors before it. */
export const SOLS = ['core', 'ui', 'textes', 'ressources'];

/**
 * The features, lowest first: one imports a lower one through its surface (its index.ts and the
 * named sub-folders here) and never a higher one, which it reaches by routes only.
 */
export const FONCTIONNALITES = [
  { dossier: 'conversations', surfaces: [] },
  { dossier: 'annonces', surfaces: ['alertes', 'recherche', 'vendeurs', 'vente'] },
  { dossier: 'commandes', surfaces: ['intervilles', 'litiges', 'paiement', 'remise', 'suivi'] },
  { dossier: 'compte', surfaces: [] },
  { dossier: 'partenaires', surfaces: [] },
];

/**
 * What the shell loads lazily beside the surfaces: the route table's pages and the reads a tap
 * starts while a page's code travels, and the overlays and rings fetched once the screen is idle.
 */
export const MODULES_PARESSEUX = {
  conversations: ['conversation/PageConversation', 'PageMessages', 'requetesConversation'],
  annonces: [
    'PageAccueil',
    'PageFavoris',
    'alertes/PageAlertes',
    'article/PageArticle',
    'article/requetes',
    'bannieres/FenetreBanniere',
    'pagesVendeur',
    'recherche/PageRecherche',
    'vendeurs/ConfirmationAbonnement',
    'vendeurs/PageAbonnements',
    'vendeurs/PageFilAbonnements',
    'vendeurs/PageVendeur',
    'vendeurs/requetes',
    'vente/repriseBrouillon',
  ],
  commandes: [
    'commande/pages',
    'paiement/PageAchat',
    'paiement/PagePaiement',
    'requetes',
    'suivi/PastilleLivraisons',
  ],
  compte: [
    'PageCompte',
    'PageNotifications',
    'PageParametres',
    'PagePoints',
    'PagePortefeuille',
    'aide/PageAide',
    'confidentialite/PageAppareils',
    'confidentialite/PageComptesBloques',
    'confidentialite/PageSupprimerCompte',
    'edition/PageModifierProfil',
    'identite/PageIdentite',
    'requetes',
  ],
  partenaires: [
    'candidature/PagePartenaire',
    'comptoir/PageComptoir',
    'comptoir/requetes',
    'livreur/ModeLivreur',
    'livreur/PageGains',
    'livreur/pagesCourse',
    'livreur/requetes',
    'relais/PagePointsRelais',
  ],
};

/** Start-up, above everything: main loads demarrage, which loads module; nothing else imports them. */
export const DEMARRAGE = ['main', 'demarrage', 'module'];

/** The toolkit elements whose React wrapper keeps their code in the app module. */
export const ELEMENTS_TOOLKIT = [
  'IonModal',
  'IonRefresher',
  'IonRefresherContent',
  'IonToast',
  'IonInfiniteScroll',
  'IonInfiniteScrollContent',
  'IonMenu',
  'IonPopover',
  'IonAlert',
  'IonActionSheet',
  'IonLoading',
  'IonPicker',
  'IonFooter',
  'IonIcon',
  'IonSpinner',
  'IonHeader',
  'IonToolbar',
];

/** The kit wraps these itself (its sheet, refresher, toast...); the others it defines as elements. */
export const ENVELOPPES_DU_KIT = ELEMENTS_TOOLKIT.filter(
  (e) => !['IonIcon', 'IonSpinner', 'IonHeader', 'IonToolbar'].includes(e),
);

const MESSAGES = {
  toolkit:
    "The toolkit's wrapper keeps this element's code in the app module even when only a lazy chunk uses it: use the kit's Feuille (sheets), Rafraichir (pull-to-refresh), IconeJeu (icons), RoueAttente (spinners), Entete (headers) or BarreOutils (toolbars), or define the element inside the lazy chunk.",
  toolkitKit:
    "The toolkit's wrapper keeps its element's code in the app module: define the element in the kit module that draws it (IconeJeu, RoueAttente, Entete, BarreOutils), or use IconeTrace for the first screen's icons.",
  demarrage:
    'Nothing imports the start-up files (app/main.ts, app/demarrage.ts, app/module.ts): what they hold for others belongs in app/core.',
  shell:
    'Only the shell imports the shell: take what you need from app/ui (navigation, header buttons) or from app/core.',
  core: 'app/core is the ground floor: it imports no other floor of app/; move what it needs into app/core.',
  coreTests: 'app/core is the ground floor: its tests may read the catalogues, and no other floor.',
  kit: 'app/ui and app/textes sit under app/ressources and the features: move what both need lower.',
  textes: 'The catalogues sit under the interface kit: they never import it.',
  ressources:
    'app/ressources sits under the features: it never imports one; move the piece into app/ressources.',
  superieure: (f) =>
    `A feature never imports a higher one (order: ${FONCTIONNALITES.map((x) => x.dossier).join(' < ')}): reach ${f} by a route, or move what both need into app/ressources.`,
  surface: (f, surfaces) =>
    `Another feature is reached only through its surface: app/${f}/index.ts${surfaces.length ? ` or ${surfaces.map((s) => `app/${f}/${s}`).join(', ')}` : ''}.`,
  surfaceShell: (f) =>
    `The shell reaches app/${f} through its surface or one of its lazy modules listed in scripts/couches.mjs.`,
  demo: 'The demo server is another program: it imports nothing from app/ (shared/ holds what both use).',
};

const dossier = (nom) => [`**/${nom}`, `**/${nom}/**`];

const motif = (group, message) => ({ group, message });

const surDemarrage = () =>
  motif(
    DEMARRAGE.flatMap((f) => [`**/${f}`, `**/${f}.ts`]),
    MESSAGES.demarrage,
  );

const versShell = () => motif(dossier('shell'), MESSAGES.shell);

/** A feature's internal files, its surface and (for the shell) its lazy modules left open. */
function interieur(f, ouverts, message) {
  return motif(
    [`**/${f.dossier}/**`, `!**/${f.dossier}/index`, ...ouverts.map((o) => `!**/${f.dossier}/${o}`)],
    message,
  );
}

const fonctionnalites = (liste) => liste.flatMap((f) => dossier(f.dossier));

function restriction(motifs, elements = ELEMENTS_TOOLKIT, message = MESSAGES.toolkit) {
  return {
    linter: {
      rules: {
        style: {
          noRestrictedImports: {
            level: 'error',
            options: {
              ...(motifs.length ? { patterns: motifs } : {}),
              paths: { '@ionic/react': { importNames: elements, message } },
            },
          },
        },
      },
    },
  };
}

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

/** The overrides, in order: a later one replaces an earlier one's options for the files both take. */
export function surcharges() {
  const liste = [];
  const ajouter = (includes, motifs, ...toolkit) =>
    liste.push({ includes, ...restriction(motifs, ...toolkit) });
  const tests = (racine) => TESTS.map((t) => `${racine}/${t}`);
  const tout = FONCTIONNALITES;

  ajouter(
    ['app/core/**'],
    [
      surDemarrage(),
      versShell(),
      motif(
        [...fonctionnalites(tout), ...dossier('ressources'), ...dossier('ui'), ...dossier('textes')],
        MESSAGES.core,
      ),
    ],
  );
  ajouter(tests('app/core'), [
    surDemarrage(),
    versShell(),
    motif([...fonctionnalites(tout), ...dossier('ressources'), ...dossier('ui')], MESSAGES.coreTests),
  ]);
  ajouter(
    ['app/ui/**'],
    [surDemarrage(), versShell(), motif([...fonctionnalites(tout), ...dossier('ressources')], MESSAGES.kit)],
    ELEMENTS_TOOLKIT.filter((e) => !ENVELOPPES_DU_KIT.includes(e)),
    MESSAGES.toolkitKit,
  );
  ajouter(
    ['app/textes/**'],
    [
      surDemarrage(),
      versShell(),
      motif([...fonctionnalites(tout), ...dossier('ressources')], MESSAGES.kit),
      motif(dossier('ui'), MESSAGES.textes),
    ],
  );
  ajouter(
    ['app/ressources/**'],
    [surDemarrage(), versShell(), motif(fonctionnalites(tout), MESSAGES.ressources)],
  );
  tout.forEach((f, rang) => {
    const autres = [];
    for (const basse of tout.slice(0, rang)) {
      autres.push(interieur(basse, basse.surfaces, MESSAGES.surface(basse.dossier, basse.surfaces)));
    }
    for (const haute of tout.slice(rang + 1)) {
      autres.push(motif(dossier(haute.dossier), MESSAGES.superieure(haute.dossier)));
    }
    ajouter([`app/${f.dossier}/**`], [surDemarrage(), versShell(), ...autres]);
  });
  ajouter(
    ['app/shell/**'],
    [
      surDemarrage(),
      ...tout.map((f) =>
        interieur(f, [...f.surfaces, ...MODULES_PARESSEUX[f.dossier]], MESSAGES.surfaceShell(f.dossier)),
      ),
    ],
  );
  // The shell's tests build its screens from the features' pieces, as before this table.
  ajouter(tests('app/shell'), [surDemarrage()]);
  // Start-up loads itself in order, and its own tests load it.
  ajouter(
    [
      ...DEMARRAGE.map((f) => `app/${f}.ts`),
      ...DEMARRAGE.flatMap((f) => TESTS.map((t) => t.replace('**/*', `app/${f}`))),
    ],
    [],
  );
  ajouter(['demo/**'], [motif(dossier('app'), MESSAGES.demo)]);
  return liste;
}

/** The whole configuration; only the overrides come from the table. */
export function configuration() {
  return {
    $schema: './node_modules/@biomejs/biome/configuration_schema.json',
    files: {
      includes: [
        '**',
        '!**/node_modules',
        '!**/dist',
        '!**/test-results',
        '!**/playwright-report',
        '!**/*.json',
      ],
    },
    formatter: { enabled: true, indentStyle: 'space', indentWidth: 2, lineWidth: 110 },
    javascript: { formatter: { quoteStyle: 'single', semicolons: 'always' } },
    linter: {
      enabled: true,
      rules: {
        preset: 'recommended',
        correctness: { useExhaustiveDependencies: 'warn', useHookAtTopLevel: 'error' },
        suspicious: {
          noExplicitAny: 'error',
          noConsole: { level: 'error', options: { allow: ['warn'] } },
          noImportCycles: 'error',
        },
        style: {
          noNonNullAssertion: 'off',
          ...restriction([surDemarrage()]).linter.rules.style,
        },
        complexity: { noImportantStyles: 'off' },
      },
    },
    assist: { actions: { source: { organizeImports: 'on' } } },
    overrides: surcharges(),
  };
}

const NOMS_RESERVES = new Set([
  ...SOLS,
  ...FONCTIONNALITES.map((f) => f.dossier),
  'shell',
  'app',
  ...DEMARRAGE,
]);

/**
 * Where the table and the folders disagree, given every file path under app/ (from the root, with
 * "/"): a folder the table does not know, a surface or lazy module that does not exist, or a name
 * inside a floor that the folder-name patterns would take for a floor.
 */
export function ecarts(fichiers) {
  const existe = (sansExtension) => ['.ts', '.tsx'].some((e) => fichiers.includes(sansExtension + e));
  const connus = new Set([...SOLS, ...FONCTIONNALITES.map((f) => f.dossier), 'shell']);
  const problemes = new Set();
  for (const fichier of fichiers) {
    const parties = fichier.split('/');
    if (parties.length > 2 && !connus.has(parties[1])) {
      problemes.add(`app/${parties[1]}: a folder the table does not know`);
    }
    for (const partie of parties.slice(2)) {
      const nom = partie.replace(/\.[^.]*$/, '').replace(/\.test$/, '');
      // Its own floor's name is harmless: no rule of a floor names the floor itself.
      if (NOMS_RESERVES.has(nom) && nom !== parties[1])
        problemes.add(`${fichier}: "${nom}" inside a floor reads as a floor to the lint`);
    }
  }
  for (const f of FONCTIONNALITES) {
    if (!existe(`app/${f.dossier}/index`))
      problemes.add(`app/${f.dossier}/index.ts: the surface does not exist`);
    for (const s of f.surfaces) {
      if (!existe(`app/${f.dossier}/${s}/index`)) {
        problemes.add(`app/${f.dossier}/${s}/index.ts: the surface does not exist`);
      }
    }
    for (const m of MODULES_PARESSEUX[f.dossier] ?? []) {
      if (!existe(`app/${f.dossier}/${m}`))
        problemes.add(`app/${f.dossier}/${m}: the lazy module does not exist`);
    }
  }
  for (const f of Object.keys(MODULES_PARESSEUX)) {
    if (!FONCTIONNALITES.some((x) => x.dossier === f)) problemes.add(`${f}: lazy modules of no feature`);
  }
  return [...problemes].sort();
}

/** The shell's static imports of a lazy module, which would pull the module onto its chunk. */
export function importsStatiquesParesseux(fichier, texte) {
  const trouves = [];
  for (const m of texte.matchAll(/^\s*(?:import|export)\s[^;]*?from\s+['"]([^'"]+)['"]/gm)) {
    const cible = m[1];
    for (const [f, modules] of Object.entries(MODULES_PARESSEUX)) {
      if (modules.some((mod) => cible.endsWith(`/${f}/${mod}`))) trouves.push(`${fichier}: ${cible}`);
    }
  }
  return trouves;
}

const LARGEUR = 110;

/** JSON as a person would lay it out: a value on one line when it fits, else one entry a line. */
export function enJson(valeur, retrait = '', prefixe = '') {
  const ligne = JSON.stringify(valeur, null, 1)
    .replace(/\n\s*/g, ' ')
    .replace(/\[ /g, '[')
    .replace(/ \]/g, ']')
    .replace(/\{ /g, '{ ')
    .replace(/ \}/g, ' }');
  if (
    valeur === null ||
    typeof valeur !== 'object' ||
    retrait.length + prefixe.length + ligne.length <= LARGEUR
  ) {
    return ligne;
  }
  const dedans = `${retrait}  `;
  if (Array.isArray(valeur)) {
    return `[\n${valeur.map((v) => dedans + enJson(v, dedans)).join(',\n')}\n${retrait}]`;
  }
  const entrees = Object.entries(valeur).map(([cle, v]) => {
    const tete = `${JSON.stringify(cle)}: `;
    return dedans + tete + enJson(v, dedans, tete);
  });
  return `{\n${entrees.join(',\n')}\n${retrait}}`;
}

export const texteBiome = () => `${enJson(configuration())}\n`;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(new URL('../biome.json', import.meta.url), texteBiome());
}
