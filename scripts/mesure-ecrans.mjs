// Benchmark, not a test: each screen's time from the tap that opens it to its content (the page in
// view, its skeletons and spinners gone), on the production build served by the demo server, in
// Debian's Chromium with the CPU slowed 4 times and the browser tests' phone, on loopback and on a
// Regular 3G link (300 ms, 700 kbit/s). Each opening is the screen's first in a fresh profile of a
// signed-in member, once the screen it starts from is drawn and the network quiet (what the app
// fetches ahead has then arrived). Ratios are to the wallet's, in the same run. Then the memory
// that closed pages leave: detached nodes and heap after 10 and after 80 screens opened and left
// (each round opens the next listing and the next conversation).
// Usage: node scripts/mesure-ecrans.mjs [--build] [--essais N] [--ecrans N] [--sans-3g] [--memoire]
// [--seulement NOM]; `--memoire` skips the timings, `--seulement` times that screen alone (and the
// wallet, for the ratio), without the memory rounds.
import {
  avecDemoEtNavigateur,
  construireSiBesoin,
  mediane,
  nombreEssais,
  nouveauProfil,
  optionNombre,
  RESEAU_3G,
  ralentir,
  suivreReseau,
} from './mesures.mjs';
import { sessionDemo } from './reseauAccueil.mjs';

const ESSAIS = nombreEssais(3);
const ECRANS = optionNombre('--ecrans', 80);
// One screen's timings only (`--seulement annonce`), to look at it.
const SEULEMENT = process.argv.includes('--seulement')
  ? process.argv[process.argv.indexOf('--seulement') + 1]
  : null;
const AWA = '+237690000001';
// A screen whose content has not come by then counts as not measured.
const DELAI_CONTENU_MS = 60_000;

construireSiBesoin();

/** Each screen: where the tap starts, what it taps, and the address it leads to. */
const ECRANS_MESURES = [
  {
    nom: 'portefeuille',
    depart: '/tabs/profil',
    onglet: 'profil',
    cible: '.vitrine-portefeuille',
    vers: '/portefeuille$',
  },
  {
    nom: 'annonce',
    depart: '/tabs/accueil',
    onglet: 'accueil',
    cible: '.page-accueil .carte-article',
    vers: '/(annonce|article)/',
    // In the memory loop, each round opens the next card, and the next conversation below.
    tourne: true,
  },
  {
    nom: 'conversation',
    depart: '/tabs/messages',
    onglet: 'messages',
    cible: '.ligne-conversation',
    vers: '/messages/\\d+$',
    tourne: true,
  },
  {
    nom: 'paramètres',
    depart: '/tabs/profil',
    onglet: 'profil',
    cible: 'button[aria-label="Paramètres"]',
    vers: '/parametres$',
  },
  {
    nom: 'notifications',
    depart: '/tabs/accueil',
    onglet: 'accueil',
    cible: '.bouton-cloche',
    vers: '/notifications$',
  },
  {
    nom: 'commande',
    depart: '/tabs/profil/achats',
    onglet: null,
    cible: '.ligne-commande',
    vers: '/commande/\\d+$',
  },
  {
    // Awa's dress sold to Mireille, the courier on the road: the home's tracking pill opens the
    // order with its map full screen, tiles drawn.
    nom: 'carte de livraison',
    depart: '/tabs/accueil',
    onglet: null,
    cible: 'button[aria-label^="Ouvrir le suivi"]',
    vers: '/commande/1$',
    pret: '.carte-plein-ecran img.leaflet-tile-loaded',
    preparer: (demo) => gestesLivreur(demo, 1, 'accepter', 'enlever'),
  },
];

/** Moves the courier's job of order `id` as the courier would. */
async function gestesLivreur(demo, id, ...gestes) {
  for (const geste of gestes) {
    const r = await fetch(`${demo.adresse}/demo/suivi/commandes/${id}/${geste}`, { method: 'POST' });
    if (!r.ok) throw new Error(`geste ${geste} refusé : ${r.status}`);
  }
}

function avantDemarrage(session) {
  if (sessionStorage.getItem('session-posee')) return;
  sessionStorage.setItem('session-posee', '1');
  localStorage.setItem('CapacitorStorage.tume_jeton', session.token);
  localStorage.setItem('CapacitorStorage.tume_jeton_rafraichissement', session.refresh_token);
  localStorage.setItem('CapacitorStorage.tume_utilisateur', JSON.stringify(session.user));
}

// In the page: from the next touch on, waits until the page of `vers` is the one in view, with
// content and without skeleton or spinner, at a frame; `window.__contenu` then resolves with the ms
// since the touch.
function guetterContenu({ vers, pret }) {
  // Not the tabs' own page, which holds them all: for a frame at a tab's change it may be the last
  // one shown, the page left hidden and the one opened not there yet.
  const pages = () =>
    [...document.querySelectorAll('.ion-page:not(.ion-page-hidden):not(ion-app)')].filter(
      (p) => p.localName !== 'ion-tabs' && !p.querySelector('ion-tabs'),
    );
  const depart = pages().at(-1);
  const motif = new RegExp(vers);
  window.__contenu = new Promise((ok) => {
    let debut = null;
    const verifier = () => {
      if (debut === null || !motif.test(location.pathname)) return;
      const vue = pages().at(-1);
      if (!vue || vue === depart) return;
      // Only what shows counts: a list's idle infinite scroll keeps a hidden spinner.
      const occupe = vue.querySelectorAll(
        '[class*="squelette"], ion-spinner, ion-skeleton-text, [aria-busy="true"]',
      );
      if ([...occupe].some((e) => e.checkVisibility({ visibilityProperty: true }))) return;
      // What `pret` names may be in a sheet over the page (the full-screen map), outside it.
      if (pret) {
        if (!document.querySelector(pret)) return;
      } else if ((vue.querySelector('ion-content')?.textContent?.trim().length ?? 0) < 20) return;
      fini = true;
      ok(performance.now() - debut);
    };
    // Looked at once a frame, when the page is drawn: an observer of every change forced a style
    // pass in the middle of the page's own work, many times a frame, and slowed what it measured.
    let fini = false;
    const tour = () => {
      verifier();
      if (!fini) requestAnimationFrame(tour);
    };
    requestAnimationFrame(tour);
    document.addEventListener(
      'pointerdown',
      () => {
        debut = performance.now();
      },
      { capture: true, once: true },
    );
  });
}

/** Taps the first `cible` in view and resolves with the ms from the touch to the content. */
async function taperJusquAuContenu(page, ecran, rang) {
  await page.evaluate(guetterContenu, { vers: ecran.vers, pret: ecran.pret });
  // A plain touch where the target is: Playwright would wait for a card's fading picture to hold still.
  const point = await attendreCible(page, ecran, rang);
  await page.mouse.click(point.x, point.y);
  // The deadline's timer is cleared: 60 s of pending timers would count in the memory read later.
  return page.evaluate((ms) => {
    let minuterie;
    const delai = new Promise((ok) => {
      minuterie = setTimeout(() => ok(Number.NaN), ms);
    });
    return Promise.race([window.__contenu, delai]).finally(() => clearTimeout(minuterie));
  }, DELAI_CONTENU_MS);
}

// The target must be the one a touch at its centre reaches: a page going back still slides out
// over it for a while, and a tap then lands on that page instead. Resolves with that centre, once
// scrolled into view.
function pointAtteint({ cible, texte, rang }) {
  const toutes = [...document.querySelectorAll(cible)].filter(
    (e) => !texte || e.textContent?.includes(texte),
  );
  // `rang`: the nth of the targets (in turn), so that the loop opens different pages of one kind.
  for (const e of rang === undefined ? toutes : toutes.slice(rang % Math.max(1, toutes.length)).slice(0, 1)) {
    const r = e.getBoundingClientRect();
    if (r.width === 0) continue;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (e.contains(document.elementFromPoint(x, y))) return { x, y };
    // Above the screen: in a header folded away, which only the page's top brings back (a page
    // scrolled while still hidden, at a tab's change, stays where the last round left it).
    if (r.bottom <= 0) {
      for (const c of document.querySelectorAll('ion-content')) if (c.checkVisibility()) c.scrollToTop(0);
      return null;
    }
    // Off screen or under the tab bar; a page sliding over it leaves soon and the scroll is harmless.
    e.scrollIntoView({ block: 'center' });
    return null;
  }
  return null;
}

async function attendreCible(page, { cible, texte }, rang) {
  const point = await page.waitForFunction(
    pointAtteint,
    { cible, texte, rang },
    { timeout: 120_000, polling: 100 },
  );
  return point.jsonValue();
}

/** The demo's seed, without the opening pop-up over the screens. */
async function reinitialiser(demo) {
  await demo.reinitialiser();
  await fetch(`${demo.adresse}/demo/bannieres`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ masquer: ['fenetre_ouverture'] }),
  });
}

/** A fresh profile on the demo just reset, Awa signed in before the app starts. */
async function profilAwa(navigateur, demo, ecrans) {
  await reinitialiser(demo);
  for (const ecran of ecrans) await ecran.preparer?.(demo);
  const session = await sessionDemo(demo.adresse, AWA);
  const contexte = await nouveauProfil(navigateur);
  await contexte.addInitScript(avantDemarrage, session);
  return contexte;
}

/** One first opening of `ecran` in a fresh profile, on `reseau`. */
async function ouvertureFroide(navigateur, demo, ecran, reseau) {
  const contexte = await profilAwa(navigateur, demo, [ecran]);
  try {
    const page = await contexte.newPage();
    const suivi = await suivreReseau(await ralentir(page, reseau));
    await page.goto(`${demo.adresse}${ecran.depart}`, { timeout: 120_000 });
    await attendreCible(page, ecran);
    await suivi.calme(2000, 60_000);
    return await taperJusquAuContenu(page, ecran);
  } finally {
    await contexte.close();
  }
}

function compterNoeuds(noeud) {
  const enfants = noeud.children ?? [];
  return (
    1 +
    enfants.reduce((s, e) => s + compterNoeuds(e), 0) +
    Math.max(0, (noeud.childNodeCount ?? 0) - enfants.length)
  );
}

/** Detached nodes and heap in use once the garbage is collected. */
async function memoire(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  // The nodes the protocol hands out stay alive while its DOM agent is on: on only for the count.
  await cdp.send('DOM.enable');
  const { detachedNodes } = await cdp.send('DOM.getDetachedDomNodes');
  await cdp.send('DOM.disable');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return {
    detaches: detachedNodes.reduce((s, d) => s + compterNoeuds(d.treeNode), 0),
    tas: usedSize,
    ...(await instantane(cdp)),
  };
}

// Names of what the browser's own tools keep as the page runs: its performance timeline (bounded
// buffers) and the network agent's copies of the answers (the protocol session watching the page).
const OUTILS = /^(Performance|blink::ScriptTimingInfo|LayoutShift|blink::NetworkResourcesData)/;

/**
 * A heap snapshot's size, and that size without compiled code and the browser's tools: the engine
 * compiles more of the app's code the longer it runs, which no page left keeps.
 */
async function instantane(cdp) {
  const morceaux = [];
  const garder = (e) => morceaux.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', garder);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', garder);
  const { snapshot, nodes, strings } = JSON.parse(morceaux.join(''));
  const champs = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [iType, iNom, iTaille] = ['type', 'name', 'self_size'].map((c) => champs.indexOf(c));
  let total = 0;
  let objets = 0;
  for (let i = 0; i < nodes.length; i += champs.length) {
    const taille = nodes[i + iTaille];
    total += taille;
    if (types[nodes[i + iType]] !== 'code' && !OUTILS.test(strings[nodes[i + iNom]])) objets += taille;
  }
  return { instantane: total, objets };
}

/** Opens and leaves the screens in turn, through their tab, and reads the memory after 10 and `total`. */
async function memoireApresEcrans(navigateur, demo, total) {
  const cycle = ECRANS_MESURES.filter((e) => e.onglet);
  const contexte = await profilAwa(navigateur, demo, cycle);
  try {
    const page = await contexte.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(`${demo.adresse}/tabs/accueil`, { timeout: 120_000 });
    await attendreCible(page, { cible: '.page-accueil .carte-article' });
    const releves = {};
    for (let i = 0; i < total; i++) {
      const ecran = cycle[i % cycle.length];
      await page.locator(`ion-tab-button[tab="${ecran.onglet}"]`).click();
      await page.waitForURL((u) => u.pathname.replace(/\/$/, '') === ecran.depart);
      // Back at the top, where a fresh start has it: a header scrolled away is not brought back by
      // scrolling its button into view.
      await page.evaluate(() => {
        for (const c of document.querySelectorAll('ion-content')) if (c.checkVisibility()) c.scrollToTop(0);
      });
      const rang = ecran.tourne ? Math.floor(i / cycle.length) : undefined;
      await attendreCible(page, ecran, rang);
      await taperJusquAuContenu(page, ecran, rang);
      await page.evaluate(() => history.back());
      await page.waitForURL((u) => u.pathname.replace(/\/$/, '') === ecran.depart);
      // Until the page left has slid away: a tab changed meanwhile may keep it in view.
      await attendreCible(page, ecran);
      if (i + 1 === 10 || i + 1 === total) releves[i + 1] = await memoire(cdp);
    }
    return releves;
  } finally {
    await contexte.close();
  }
}

await avecDemoEtNavigateur(async (demo, navigateur) => {
  const temps = {};
  const reseaux = [
    [null, 'boucle locale'],
    [RESEAU_3G, 'Regular 3G'],
  ];
  const mesures = process.argv.includes('--memoire') ? [] : reseaux;
  for (const [reseau, nomReseau] of process.argv.includes('--sans-3g') ? mesures.slice(0, 1) : mesures) {
    temps[nomReseau] = {};
    for (let essai = 0; essai < ESSAIS; essai++) {
      for (const ecran of ECRANS_MESURES.filter(
        (e) => !SEULEMENT || e.nom === SEULEMENT || e.nom === 'portefeuille',
      )) {
        temps[nomReseau][ecran.nom] ??= [];
        temps[nomReseau][ecran.nom].push(await ouvertureFroide(navigateur, demo, ecran, reseau));
      }
    }
  }
  if (Object.keys(temps).length > 0)
    process.stdout.write(
      `Du toucher au contenu, première ouverture, CPU ralenti ×4, médianes de ${ESSAIS} essais ; rapport au portefeuille :\n`,
    );
  for (const [nomReseau, parEcran] of Object.entries(temps)) {
    const reference = mediane(parEcran.portefeuille ?? [Number.NaN]);
    for (const [nom, tous] of Object.entries(parEcran)) {
      const v = tous.filter((x) => !Number.isNaN(x));
      if (v.length === 0) {
        process.stdout.write(
          `  ${nomReseau.padEnd(14)} ${nom.padEnd(19)} pas de contenu en ${DELAI_CONTENU_MS / 1000} s\n`,
        );
        continue;
      }
      process.stdout.write(
        `  ${nomReseau.padEnd(14)} ${nom.padEnd(19)} ${String(Math.round(mediane(v))).padStart(6)} ms (min ${Math.round(Math.min(...v))}, max ${Math.round(Math.max(...v))})  ×${(mediane(v) / reference).toFixed(2)}\n`,
      );
    }
  }
  if (SEULEMENT) return;
  const releves = await memoireApresEcrans(navigateur, demo, ECRANS);
  const mo = (n) => `${(n / 1e6).toFixed(1)} Mo`;
  process.stdout.write(
    `Mémoire après des écrans ouverts puis quittés (après ramasse-miettes) : ${Object.entries(releves)
      .map(
        ([n, m]) =>
          `${n} écrans ${m.detaches} nœuds détachés, tas ${mo(m.tas)} (instantané ${mo(m.instantane)}, sans le code compilé ni les outils ${mo(m.objets)})`,
      )
      .join(' ; ')}.\n`,
  );
});
