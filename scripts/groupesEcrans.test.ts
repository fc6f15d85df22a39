import { describe, expect, it } from 'vitest';
import { familleDe, type Graphe, groupesEcrans, planifier } from './groupesEcrans.ts';

// A graph given as each module's static and lazy imports; importers are derived from it.
function graphe(liens: Record<string, { s?: string[]; d?: string[] }>): Graphe {
  const infos = new Map(
    Object.keys(liens).map((id) => [
      id,
      {
        importedIds: liens[id].s ?? [],
        dynamicallyImportedIds: liens[id].d ?? [],
        importers: [] as string[],
        dynamicImporters: [] as string[],
      },
    ]),
  );
  for (const [id, { s = [], d = [] }] of Object.entries(liens)) {
    for (const cible of s) infos.get(cible)?.importers.push(id);
    for (const cible of d) infos.get(cible)?.dynamicImporters.push(id);
  }
  return { getModuleInfo: (id) => infos.get(id) ?? null };
}

const R = '/r';
// The entry loads the app module lazily; the module's routes load the home and three pages lazily.
const app = graphe({
  [`${R}/index.html`]: { s: [`${R}/app/main.ts`], d: [`${R}/app/module.ts`] },
  [`${R}/app/main.ts`]: {},
  [`${R}/app/module.ts`]: {
    s: [`${R}/app/main.ts`, `${R}/node_modules/react/index.js`],
    d: [
      `${R}/app/annonces/PageAccueil.tsx`,
      `${R}/app/annonces/PageArticle.tsx`,
      `${R}/app/commandes/PageCommande.tsx`,
      `${R}/app/compte/PageParametres.tsx`,
      `${R}/app/annonces/PageVendeur.tsx`,
    ],
  },
  [`${R}/node_modules/react/index.js`]: {
    s: [
      `${R}/node_modules/@ionic/core/components/ion-toast.js`,
      `${R}/node_modules/@ionic/core/components/ion-router-outlet.js`,
    ],
  },
  // The router outlet loads its swipe-back gesture as it connects; pages use the gesture too.
  [`${R}/node_modules/@ionic/core/components/ion-router-outlet.js`]: {
    d: [`${R}/node_modules/@ionic/core/components/p-geste.js`],
  },
  [`${R}/node_modules/@ionic/core/components/p-geste.js`]: {},
  [`${R}/node_modules/@ionic/core/components/ion-toast.js`]: {},
  [`${R}/app/annonces/PageAccueil.tsx`]: {
    s: [`${R}/app/ui/Carte.tsx`, `${R}/app/annonces/accueilSeul.ts`],
    d: [`${R}/app/annonces/vente/repriseBrouillon.ts`],
  },
  [`${R}/app/annonces/accueilSeul.ts`]: {},
  [`${R}/app/ui/Carte.tsx`]: { s: [`${R}/node_modules/react/index.js`] },
  [`${R}/app/annonces/PageArticle.tsx`]: {
    s: [
      `${R}/app/ui/Carte.tsx`,
      `${R}/app/ui/Prix.tsx`,
      `${R}/node_modules/kit/ion-modal.js`,
      `${R}/app/annonces/articleSeul.ts`,
      `${R}/app/commandes/statut.ts`,
      `${R}/app/ui/Galerie.tsx`,
      `${R}/app/annonces/vente/repriseBrouillon.ts`,
      `${R}/node_modules/@ionic/core/components/p-geste.js`,
    ],
    d: [`${R}/node_modules/kit/p-aide-paresseuse.js`],
  },
  [`${R}/app/annonces/articleSeul.ts`]: {},
  [`${R}/node_modules/kit/p-aide-paresseuse.js`]: {},
  [`${R}/app/commandes/PageCommande.tsx`]: {
    d: [`${R}/node_modules/kit/p-aide-paresseuse.js`],
    s: [
      `${R}/node_modules/@ionic/core/components/p-geste.js`,
      `${R}/app/ui/Prix.tsx`,
      `${R}/node_modules/@ionic/core/components/ion-toast.js`,
      `${R}/app/commandes/statut.ts`,
      `${R}/node_modules/kit/ion-modal.js`,
      `${R}/node_modules/kit/p-aide.js`,
    ],
  },
  // A gallery in the shared folder that only the listings' screens use.
  [`${R}/app/annonces/PageVendeur.tsx`]: {
    s: [`${R}/app/ui/Galerie.tsx`, `${R}/app/annonces/vente/repriseBrouillon.ts`],
  },
  // Loaded lazily by the home's tab ring at start-up, and statically by two pages.
  [`${R}/app/annonces/vente/repriseBrouillon.ts`]: { s: [`${R}/app/annonces/vente/api.ts`] },
  [`${R}/app/annonces/vente/api.ts`]: {},
  [`${R}/app/ui/Galerie.tsx`]: {},
  [`${R}/app/compte/PageParametres.tsx`]: {
    s: [
      `${R}/node_modules/kit/p-aide.js`,
      `${R}/app/ui/Prix.tsx`,
      `${R}/node_modules/@ionic/core/components/ion-toast.js`,
    ],
  },
  // Two chunks that import each other must not send the walk round forever.
  [`${R}/app/ui/Prix.tsx`]: { s: [`${R}/app/ui/format.ts`] },
  [`${R}/app/ui/format.ts`]: { s: [`${R}/app/ui/Prix.tsx`] },
  [`${R}/app/commandes/statut.ts`]: {},
  // Loaded lazily by the toolkit itself, and statically by two pages.
  [`${R}/node_modules/kit/ion-modal.js`]: { s: [`${R}/node_modules/kit/p-aide.js`] },
  [`${R}/node_modules/kit/p-aide.js`]: { d: [`${R}/node_modules/kit/ion-modal.js`] },
});

const plan = planifier(
  app,
  {
    index: `${R}/index.html`,
    module: `${R}/app/module.ts`,
    accueil: `${R}/app/annonces/PageAccueil.tsx`,
    demarrage: [
      `${R}/node_modules/@ionic/core/components/ion-router-outlet.js`,
      `${R}/app/annonces/vente/repriseBrouillon.ts`,
    ],
  },
  (id) => familleDe(id, R),
);

describe('planifier', () => {
  it.each([
    // Shared by several features' pages: the common group, wherever the module lives.
    ['app/ui/Prix.tsx', 'socle'],
    ['app/ui/format.ts', 'socle'],
    ['app/commandes/statut.ts', 'socle'],
    // Shared by one feature's pages only: that feature's group.
    ['app/ui/Galerie.tsx', 'annonces'],
    ['node_modules/kit/p-aide.js', 'kit'],
    // The toolkit's index reaches every element, but only pages use this one.
    ['node_modules/@ionic/core/components/ion-toast.js', 'kit'],
    // A page's own modules stay in its chunk; a module only ever imported lazily keeps its own,
    // one also imported statically travels in a group like the rest.
    ['app/annonces/articleSeul.ts', undefined],
    ['node_modules/kit/p-aide-paresseuse.js', undefined],
    ['node_modules/kit/ion-modal.js', 'kit'],
    // What start-up loads before the first card, and all it brings, keeps the fine split.
    ['app/annonces/vente/repriseBrouillon.ts', undefined],
    ['app/annonces/vente/api.ts', undefined],
    ['node_modules/@ionic/core/components/p-geste.js', undefined],
    // What the first screen has already is not a lazy group's, nor a toolkit element it uses.
    ['app/ui/Carte.tsx', undefined],
    ['node_modules/react/index.js', undefined],
    ['app/annonces/accueilSeul.ts', undefined],
  ])('%s → %s', (id, groupe) => {
    expect(plan.partages.get(`${R}/${id}`)).toBe(groupe);
  });

  it('keeps the entry apart from the app module, and what the home shares with a page beside the app module', () => {
    expect([...plan.index]).toEqual(expect.arrayContaining([`${R}/index.html`, `${R}/app/main.ts`]));
    expect(plan.index.has(`${R}/app/module.ts`)).toBe(false);
    expect(plan.module.has(`${R}/app/module.ts`)).toBe(true);
    expect(plan.module.has(`${R}/app/main.ts`)).toBe(false);
    expect(plan.module.has(`${R}/app/ui/Carte.tsx`)).toBe(true);
    expect(plan.module.has(`${R}/app/annonces/accueilSeul.ts`)).toBe(false);
  });
});

describe('planifier › what start-up loads', () => {
  it('stops the build when a module named as loaded at start-up is not in the app', () => {
    expect(() =>
      planifier(
        app,
        {
          index: `${R}/index.html`,
          module: `${R}/app/module.ts`,
          accueil: `${R}/app/annonces/PageAccueil.tsx`,
          demarrage: [`${R}/app/annonces/vente/ancien.ts`],
        },
        (id) => familleDe(id, R),
      ),
    ).toThrow(/ancien\.ts/);
  });
});

describe('planifier › what starts the app', () => {
  it('names the entry, its script and the app module, which the bench page must not run', () => {
    expect([...plan.demarreurs].sort()).toEqual([
      `${R}/app/main.ts`,
      `${R}/app/module.ts`,
      `${R}/index.html`,
    ]);
  });
});

describe('planifier › the bench page', () => {
  // The bench page imports the app module's code, the entry's settings and a renderer the app
  // loads only lazily.
  const avecBanc = graphe({
    [`${R}/index.html`]: { s: [`${R}/app/main.ts`], d: [`${R}/app/module.ts`] },
    [`${R}/app/main.ts`]: { s: [`${R}/app/core/reglages.ts`], d: [`${R}/node_modules/react-dom/client.js`] },
    [`${R}/app/core/reglages.ts`]: {},
    [`${R}/app/module.ts`]: {
      s: [`${R}/node_modules/@ionic/core/components/ion-router-outlet.js`],
      d: [
        `${R}/app/annonces/PageAccueil.tsx`,
        `${R}/app/annonces/vente/repriseBrouillon.ts`,
        `${R}/app/conversations/api.ts`,
      ],
    },
    [`${R}/node_modules/@ionic/core/components/ion-router-outlet.js`]: {},
    [`${R}/app/annonces/vente/repriseBrouillon.ts`]: {},
    [`${R}/app/conversations/api.ts`]: {},
    [`${R}/app/annonces/PageAccueil.tsx`]: {},
    [`${R}/node_modules/react-dom/client.js`]: {},
    [`${R}/banc/index.html`]: { s: [`${R}/banc/banc.tsx`] },
    [`${R}/banc/banc.tsx`]: {
      s: [
        `${R}/app/module.ts`,
        `${R}/node_modules/react-dom/client.js`,
        `${R}/banc/outils.ts`,
        `${R}/app/core/reglages.ts`,
      ],
    },
    [`${R}/banc/outils.ts`]: {},
  });
  const p = planifier(
    avecBanc,
    {
      index: `${R}/index.html`,
      module: `${R}/app/module.ts`,
      accueil: `${R}/app/annonces/PageAccueil.tsx`,
      banc: `${R}/banc/index.html`,
    },
    (id) => familleDe(id, R),
  );

  it('keeps in its group only what the app never reaches, so the app never runs the bench', () => {
    expect([...p.banc].sort()).toEqual([`${R}/banc/banc.tsx`, `${R}/banc/index.html`, `${R}/banc/outils.ts`]);
  });

  it('keeps the entry with its script, and what the bench also reaches out of it', () => {
    const { groups } = groupesEcrans(R, true);
    const index = groups.find((g) => g.debugName === 'index');
    const nom = (id: string) => index?.name(`${R}/${id}`, avecBanc);
    expect([nom('index.html'), nom('app/main.ts'), nom('app/core/reglages.ts')]).toEqual([
      'index',
      'index',
      null,
    ]);
  });
});

describe('familleDe', () => {
  it.each([
    ['/r/node_modules/@ionic/core/components/ion-toast.js', 'kit'],
    ['/r/app/conversations/Bulle.tsx', 'conversations'],
    ['/r/app/partenaires/relais/carte.ts', 'partenaires'],
    ['/r/app/ui/Feuille.tsx', 'socle'],
    ['/r/shared/i18n/format.ts', 'socle'],
    ['/r/app/shell/routes.tsx', 'socle'],
  ])('%s → %s', (id, famille) => {
    expect(familleDe(id, '/r')).toBe(famille);
  });
});
