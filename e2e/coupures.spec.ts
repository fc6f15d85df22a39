/*
 * Measures what the browser really draws: boxes, text lines, the element on top at a given point,
 * computed styles. The first group of tests runs once per size in ECRANS, and the later tests on
 * small phones take its first entry. Tests that need a member call connecterAvantDemarrage before
 * ouvrir, since the session is written by a script that runs as the page loads. The measuring
 * helpers read once and do not retry, so a test first waits for its element with an expect, then
 * measures.
 */
import type { Locator } from '@playwright/test';
import { auRepos } from './axe';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test, toucher } from './outils';

type Cadre = { x: number; y: number; width: number; height: number };

/**
 * boundingBox gives null for an element that is not visible; the expect turns that into a named
 * failure. The cast is for the type checker, which does not learn from the expect.
 */
async function cadre(l: Locator): Promise<Cadre> {
  const c = await l.boundingBox();
  expect(c, 'élément dessiné').not.toBeNull();
  return c as Cadre;
}

/** How many lines an element's text takes. */
const lignes = (l: Locator) =>
  l.evaluate((el) => {
    // Counts distinct bottoms, in whole pixels. Pieces ending at 119.8 and 120.2 both round to 120
    // and make one line; another at 140 makes two.
    const hauts = new Set<number>();
    const marche = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = marche.nextNode(); n; n = marche.nextNode()) {
      // Blank text between tags has no line of its own.
      if (!n.textContent?.trim()) continue;
      const r = document.createRange();
      r.selectNodeContents(n);
      // A range yields a separate box for each line its text wraps onto. Boxes of 1 px or less are
      // not counted.
      for (const c of Array.from(r.getClientRects())) if (c.width > 1) hauts.add(Math.round(c.bottom));
    }
    return hauts.size;
  });

/** The element drawn at a point of `l` (0..1 across and down) is `l` or inside it. */
const visibleEn = (l: Locator, fx: number, fy: number) =>
  l.evaluate(
    (el, [px, py]) => {
      // Both calls use viewport coordinates, and nothing scrolls here: a point outside the
      // viewport finds null and the answer is false. With a left edge at 16 and a width of 50, px
      // 0.2 tests x = 26.
      const b = el.getBoundingClientRect();
      let n = document.elementFromPoint(b.left + b.width * px, b.top + b.height * py);
      // A hit on a descendant climbs to `el` and counts as visible. Something laid over it from
      // elsewhere in the tree climbs to null instead.
      while (n && n !== el) n = n.parentElement;
      return n === el;
    },
    [fx, fy],
  );

/**
 * The narrow size stays first: later tests use ECRANS[0] as the small phone.
 */
const ECRANS = [
  { width: 360, height: 640 },
  { width: 412, height: 823 },
];

// What a screen cuts, breaks or leaves bare, checked on the two phone widths.
for (const ecran of ECRANS) {
  test.describe(`rien de coupé (${ecran.width}×${ecran.height})`, () => {
    test.use({ viewport: ecran });

    test('la pastille « 99+ » de la cloche reste dans l’écran', async ({ page, request }) => {
      // Set before the app loads. Member 1 has to be the one signed in next, and 150 takes the
      // count past 99, to the capped text.
      await request.post('/demo/notifications/non-lues', { data: { membreId: 1, nombre: 150 } });
      await connecterAvantDemarrage(page, request, MEMBRES.awa);
      await ouvrir(page, '/tabs/accueil');
      const pastille = pageVisible(page).locator('.pastille-cloche');
      await expect(pastille).toHaveText('99+');
      const p = await cadre(pastille);
      // Leaves 4 px at the right: on the 360 px screen the badge must end at 356 or before.
      expect(p.x + p.width).toBeLessThanOrEqual(ecran.width - 4);
    });

    test('le texte d’aide des champs de recherche tient en entier', async ({ page }) => {
      for (const [chemin, champ] of [
        ['/tabs/accueil', '.faux-champ-recherche span'],
        ['/tabs/rechercher', '.page-recherche ion-searchbar input'],
      ] as const) {
        await ouvrir(page, chemin);
        const l = page.locator(champ);
        await expect(l).toBeVisible();
        const { texte, place } = await l.evaluate((el) => {
          // A plain element reports its whole content in scrollWidth, which exceeds clientWidth
          // once the text is cut.
          if (!(el instanceof HTMLInputElement)) return { texte: el.scrollWidth, place: el.clientWidth };
          const s = getComputedStyle(el, '::placeholder');
          // An input's placeholder is not reachable as a text node, so its width is measured on a
          // canvas. The font has to be copied before measureText, which would otherwise use the
          // canvas default.
          const c = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
          c.font = `${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
          const cs = getComputedStyle(el);
          // clientWidth includes the padding, which the text cannot use: 300 with paddings of 40
          // and 12 leaves 248.
          const place = el.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
          return { texte: c.measureText(el.placeholder).width, place };
        });
        expect(texte, `${chemin} : ${champ}`).toBeLessThanOrEqual(place);
      }
    });

    test('« Vendeur fiable » reste d’un seul tenant', async ({ page }) => {
      await ouvrir(page, '/tabs/accueil/annonce/105');
      const badge = pageVisible(page).locator('.carte-vendeur .badge-fiable');
      await badge.scrollIntoViewIfNeeded();
      await expect(badge).toContainText('Vendeur fiable');
      // The text check above passes even when the words wrap; the line count is what proves they
      // stay together.
      expect(await lignes(badge)).toBe(1);
    });

    test('les initiales des vignettes de la liste des messages se voient en entier', async ({
      page,
      request,
    }) => {
      await connecterAvantDemarrage(page, request, MEMBRES.awa);
      await ouvrir(page, '/tabs/messages');
      const avatars = pageVisible(page).locator('.conv-liste-avatar');
      await expect(avatars.first()).toBeVisible();
      // all() does not wait and may return an empty list, which would check nothing; hence the
      // wait for the first avatar.
      for (const a of await avatars.all()) {
        // Three points across the middle, so that a cover over one side is caught even when the
        // centre shows.
        for (const [fx, fy] of [
          [0.2, 0.5],
          [0.5, 0.5],
          [0.8, 0.5],
        ]) {
          expect(await visibleEn(a, fx, fy), `${await a.textContent()} en ${fx}`).toBe(true);
        }
      }
    });

    test('la fenêtre de bienvenue n’a pas de moitié vide', async ({ page }) => {
      await page.request.post('/demo/bannieres', { data: { montrer: ['fenetre_ouverture'] } });
      await ouvrir(page, '/tabs/accueil');
      const fenetre = page.locator('ion-modal.ban-fenetre');
      await expect(fenetre.getByRole('heading', { name: 'Bienvenue sur Tumé' })).toBeVisible({
        timeout: 8000,
      });
      // A sheet still sliding in already counts as visible, but its box is not final; measuring
      // comes after this.
      await auRepos(page);
      // On the 640 px screen, buttons ending at 590 leave 50 and pass; ending at 570 they leave 70
      // and fail.
      const bas = await cadre(fenetre.locator('.ban-fenetre-boutons'));
      // The buttons end near the bottom of the screen: no empty band under them.
      expect(ecran.height - (bas.y + bas.height)).toBeLessThanOrEqual(64);
      await toucher(fenetre.getByRole('button', { name: 'Plus tard' }));
      await expect(fenetre).toBeHidden();
    });
  });
}

test('« Tout effacer » et « Voir 1 autre lieu » ont l’air de liens d’action', async ({ page, request }) => {
  const style = (l: Locator) =>
    l.evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        bordure: s.borderTopStyle,
        fond: s.backgroundColor,
        graisse: Number(s.fontWeight),
        // Layout height, not the drawn box a rising sheet still scales.
        hauteur: (el as HTMLElement).offsetHeight,
      };
    });
  // Computed styles give a transparent background in this form. toMatchObject ignores the other
  // fields, so weight and height have their own checks.
  const attendu = { bordure: 'none', fond: 'rgba(0, 0, 0, 0)' };
  await ouvrir(page, '/tabs/rechercher');
  await toucher(page.locator('.page-recherche .puce-filtres', { hasText: 'Filtres' }));
  const effacer = page.locator('ion-modal.feuille-filtres').getByRole('button', { name: 'Tout effacer' });
  await expect(effacer).toBeVisible();
  expect(await style(effacer)).toMatchObject(attendu);
  expect((await style(effacer)).hauteur).toBeGreaterThanOrEqual(44);

  // The session only reaches documents loaded after this call, so the filters above were opened
  // without it.
  await connecterAvantDemarrage(page, request, MEMBRES.paul);
  await ouvrir(page, '/tabs/accueil/acheter/101');
  // Accepts singular and plural, so the number of places may vary.
  const autre = pageVisible(page).getByRole('button', { name: /^Voir \d+ autres? lieux?$/ });
  await expect(autre).toBeVisible();
  const s = await style(autre);
  expect(s).toMatchObject(attendu);
  expect(s.graisse).toBeGreaterThanOrEqual(600);
  expect(s.hauteur).toBeGreaterThanOrEqual(44);
});

test.describe('historiques sur un petit téléphone', () => {
  test.use({ viewport: ECRANS[0] });
  for (const [membre, chemin, montants] of [
    [MEMBRES.jean, '/tabs/profil/gains', '.gains-montant, .ligne-valeur'],
    [MEMBRES.awa, '/tabs/profil/points', '.points-mouvement-montant'],
    [MEMBRES.awa, '/tabs/profil/portefeuille', '.pf-montant'],
  ] as const) {
    test(`un montant de l’historique de ${chemin} tient sur une ligne`, async ({ page, request }) => {
      await connecterAvantDemarrage(page, request, membre);
      await ouvrir(page, chemin);
      const l = pageVisible(page).locator(montants);
      // Keeps the loop below from passing on an empty list.
      await expect(l.first()).toBeAttached();
      for (const m of await l.all()) expect(await lignes(m), `${await m.textContent()}`).toBe(1);
    });
  }
});

test('l’onde de la célébration reste dans sa feuille', async ({ page, request }) => {
  await page.setViewportSize(ECRANS[0]);
  await connecterAvantDemarrage(page, request, MEMBRES.awa);
  await ouvrir(page, '/tabs/profil/commande/2');
  const vue = pageVisible(page);
  await toucher(vue.locator('.remise-cases input').first());
  // Keys go to whatever has focus, which is why the first box is tapped beforehand.
  await page.keyboard.type('123456');
  const feuille = page.locator('ion-modal').filter({ has: page.locator('.celebration') });
  await expect(feuille.getByRole('heading', { name: 'Argent libéré' })).toBeVisible();
  // Each ring held at its widest: the last frame of its wave.
  const { anneaux, cadreFeuille } = await feuille.evaluate((m) => {
    const ondes = Array.from(m.querySelectorAll('.celebration-halo .vague'));
    for (const o of ondes) {
      for (const a of o.getAnimations()) {
        // Paused so that the ring stays put until measured. The time is one millisecond short of
        // the duration, 1599 for 1600, because at the full duration the animation would end or
        // start over.
        a.pause();
        a.currentTime = Number(a.effect?.getTiming().duration ?? 0) - 1;
      }
    }
    // The wrapper is inside the modal's shadow root, out of reach of a plain querySelector. If it
    // is not found, cadreFeuille is undefined and the comparisons below throw.
    const r = m.shadowRoot?.querySelector('.modal-wrapper')?.getBoundingClientRect();
    return {
      anneaux: ondes.map((o) => o.getBoundingClientRect().toJSON() as DOMRect),
      cadreFeuille: r?.toJSON() as DOMRect,
    };
  });
  // With no ring found, the loop would pass without comparing anything.
  expect(anneaux.length).toBeGreaterThan(0);
  for (const a of anneaux) {
    expect(a.top).toBeGreaterThanOrEqual(cadreFeuille.top);
    expect(a.left).toBeGreaterThanOrEqual(cadreFeuille.left);
    expect(a.right).toBeLessThanOrEqual(cadreFeuille.right);
  }
});
