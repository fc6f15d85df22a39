// Benchmark, not a test: each screen's time from the tap that opens it to its content (the page in
// view, its skeletons and spinners gone), on the production build served by the demo server, in
// Debian's Chromium with the CPU slowed 4 times and the browser tests' phone, on loopback and on a
// Regular 3G link (300 ms, 700 kbit/s). Each opening is the screen's first in a fresh profile of a
// signed-in member, once the screen it starts from is drawn and the network quiet (what the app
// fetches ahead has then arrived). Ratios are to the wallet's, in the same run. Then the memory
// that closed pages leave: detached nodes and heap after 10 and after 80 screens opened and left.
// Usage: node scripts/mesure-ecrans.mjs [--build] [--essais N] [--ecrans N] [--sans-3g]
import {
  avecDemoEtNavigateur,
  construireSiBesoin,
  mediane,
  nombreEssais,
  nouveauProfil,
  optionNombre,
  ralentir,
  suivreReseau,
} from './mesures.mjs';
import { sessionDemo } from './reseauAccueil.mjs';

const ESSAIS = nombreEssais(3);
const ECRANS = optionNombre('--ecrans', 80);
const RESEAU_3G = { offline: false, latency: 300, downloadThroughput: 87_500, uploadThroughput: 87_500 };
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
  },
  {
    nom: 'conversation',
    depart: '/tabs/messages',
    onglet: 'messages',
    cible: '.ligne-conversation',
    vers: '/messages/\\d+$',
  },
  {
    nom: 'paramètres',
    depart: '/tabs/profil',
    onglet: 'profil',
    cible: 'button[aria-label="Paramètres"]',
    vers: '/parametres$',
  },
  {
    nom: 'commande',
    depart: '/tabs/profil/achats',
    onglet: null,
    cible: '.ligne-commande',
    vers: '/commande/\\d+$',
  },
];

function avantDemarrage(session) {
  if (sessionStorage.getItem('session-posee')) return;
  sessionStorage.setItem('session-posee', '1');
  localStorage.setItem('CapacitorStorage.tume_jeton', session.token);
  localStorage.setItem('CapacitorStorage.tume_jeton_rafraichissement', session.refresh_token);
  localStorage.setItem('CapacitorStorage.tume_utilisateur', JSON.stringify(session.user));
}

// In the page: from the next touch on, waits until the page of `vers` is the one in view, with
// content and without skeleton or spinner; `window.__contenu` then resolves with the ms since the touch.
function guetterContenu({ vers }) {
  const pages = () => [...document.querySelectorAll('.ion-page:not(.ion-page-hidden):not(ion-app)')];
  const depart = pages().at(-1);
  const motif = new RegExp(vers);
  window.__contenu = new Promise((ok) => {
    let debut = null;
    const verifier = () => {
      if (debut === null || !motif.test(location.pathname)) return;
      const vue = pages().at(-1);
      if (!vue || vue === depart) return;
      if (
        vue.querySelector(
          '.carte-squelette, .ligne-squelette, ion-spinner, ion-skeleton-text, [aria-busy="true"]',
        )
      )
        return;
      if ((vue.querySelector('ion-content')?.textContent?.trim().length ?? 0) < 20) return;
      observateur.disconnect();
      ok(performance.now() - debut);
    };
    const observateur = new MutationObserver(verifier);
    observateur.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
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
async function taperJusquAuContenu(page, ecran) {
  await page.evaluate(guetterContenu, ecran);
  // A card's picture may still be fading in: Playwright would wait for it to hold still.
  await page.locator(ecran.cible).locator('visible=true').first().click({ force: true });
  return page.evaluate(
    (ms) => Promise.race([window.__contenu, new Promise((ok) => setTimeout(() => ok(Number.NaN), ms))]),
    DELAI_CONTENU_MS,
  );
}

async function attendreCible(page, cible) {
  await page.locator(cible).locator('visible=true').first().waitFor({ timeout: 120_000 });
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
async function profilAwa(navigateur, demo) {
  await reinitialiser(demo);
  const session = await sessionDemo(demo.adresse, AWA);
  const contexte = await nouveauProfil(navigateur);
  await contexte.addInitScript(avantDemarrage, session);
  return contexte;
}

/** One first opening of `ecran` in a fresh profile, on `reseau`. */
async function ouvertureFroide(navigateur, demo, ecran, reseau) {
  const contexte = await profilAwa(navigateur, demo);
  try {
    const page = await contexte.newPage();
    const suivi = await suivreReseau(await ralentir(page, reseau));
    await page.goto(`${demo.adresse}${ecran.depart}`, { timeout: 120_000 });
    await attendreCible(page, ecran.cible);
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
  return { detaches: detachedNodes.reduce((s, d) => s + compterNoeuds(d.treeNode), 0), tas: usedSize };
}

/** Opens and leaves the screens in turn, through their tab, and reads the memory after 10 and `total`. */
async function memoireApresEcrans(navigateur, demo, total) {
  const contexte = await profilAwa(navigateur, demo);
  try {
    const page = await contexte.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(`${demo.adresse}/tabs/accueil`, { timeout: 120_000 });
    await attendreCible(page, '.page-accueil .carte-article');
    const releves = {};
    const cycle = ECRANS_MESURES.filter((e) => e.onglet);
    for (let i = 0; i < total; i++) {
      const ecran = cycle[i % cycle.length];
      await page.locator(`ion-tab-button[tab="${ecran.onglet}"]`).click();
      await page.waitForURL((u) => u.pathname.replace(/\/$/, '') === ecran.depart);
      await attendreCible(page, ecran.cible);
      await taperJusquAuContenu(page, ecran);
      await page.evaluate(() => history.back());
      await page.waitForURL((u) => u.pathname.replace(/\/$/, '') === ecran.depart);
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
  for (const [reseau, nomReseau] of process.argv.includes('--sans-3g') ? reseaux.slice(0, 1) : reseaux) {
    temps[nomReseau] = {};
    for (let essai = 0; essai < ESSAIS; essai++) {
      for (const ecran of ECRANS_MESURES) {
        temps[nomReseau][ecran.nom] ??= [];
        temps[nomReseau][ecran.nom].push(await ouvertureFroide(navigateur, demo, ecran, reseau));
      }
    }
  }
  process.stdout.write(
    `Du toucher au contenu, première ouverture, CPU ralenti ×4, médianes de ${ESSAIS} essais ; rapport au portefeuille :\n`,
  );
  for (const [nomReseau, parEcran] of Object.entries(temps)) {
    const reference = mediane(parEcran.portefeuille);
    for (const [nom, tous] of Object.entries(parEcran)) {
      const v = tous.filter((x) => !Number.isNaN(x));
      if (v.length === 0) {
        process.stdout.write(
          `  ${nomReseau.padEnd(14)} ${nom.padEnd(14)} pas de contenu en ${DELAI_CONTENU_MS / 1000} s\n`,
        );
        continue;
      }
      process.stdout.write(
        `  ${nomReseau.padEnd(14)} ${nom.padEnd(14)} ${String(Math.round(mediane(v))).padStart(6)} ms (min ${Math.round(Math.min(...v))}, max ${Math.round(Math.max(...v))})  ×${(mediane(v) / reference).toFixed(2)}\n`,
      );
    }
  }
  const releves = await memoireApresEcrans(navigateur, demo, ECRANS);
  const mo = (n) => `${(n / 1e6).toFixed(1)} Mo`;
  process.stdout.write(
    `Mémoire après des écrans ouverts puis quittés (après ramasse-miettes) : ${Object.entries(releves)
      .map(([n, m]) => `${n} écrans ${m.detaches} nœuds détachés, tas ${mo(m.tas)}`)
      .join(' ; ')}.\n`,
  );
});
