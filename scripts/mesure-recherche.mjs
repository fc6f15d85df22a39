// Benchmark, not a test: typing in the search tab on the production build served by the demo
// server, in Debian's Chromium with the CPU slowed 4 times. A 20-character query is typed key by
// key; the script reports the longest task while typing (goal: none over 50 ms) and the time from
// the last keystroke to the first result card of that query.
// Usage: node scripts/mesure-recherche.mjs [--build] [--essais N] [--delai-touches MS]
import {
  avecDemoEtNavigateur,
  construireSiBesoin,
  mediane,
  nombreEssais,
  nouveauProfil,
  optionNombre,
  plusLongue,
  RALENTISSEMENT_CPU,
  ralentir,
} from './mesures.mjs';

const ESSAIS = nombreEssais(5);
/** Between two keys, as a quick thumb types. */
const DELAI_TOUCHES_MS = optionNombre('--delai-touches', 110);
const REQUETE = 'robe longue en pagne';
const SEUIL_TACHE_MS = 50;
const PAGE = '.page-recherche:not(.ion-page-hidden)';

if (REQUETE.length !== 20) throw new Error('La requête doit compter 20 caractères.');

construireSiBesoin();

// Runs in the page before anything else: keystrokes, and when listing cards are added.
function guetter() {
  const w = window;
  w.__touches = [];
  w.__ajouts = [];
  addEventListener('keydown', () => w.__touches.push(performance.now()), true);
  const estCarte = (n) =>
    n.nodeType === 1 && (n.matches('.carte-article') || n.querySelector('.carte-article') !== null);
  new MutationObserver((mutations) => {
    if (mutations.some((m) => [...m.addedNodes].some(estCarte))) w.__ajouts.push(performance.now());
  }).observe(document, { childList: true, subtree: true });
}

/** In the page: the searches sent since a time, and when the answer to one text ended. */
function lireRecherches([depuis, texte]) {
  const recherches = performance
    .getEntriesByType('resource')
    .filter((e) => new URL(e.name).pathname.endsWith('/annonces') && e.startTime >= depuis)
    .map((e) => ({ q: new URL(e.name).searchParams.get('q'), fin: e.responseEnd }));
  return { envoyees: recherches.length, fin: recherches.find((r) => r.q === texte)?.fin ?? null };
}

async function mesurer(contexte, adresse) {
  const page = await contexte.newPage();
  await ralentir(page);
  await page.goto(`${adresse}/tabs/rechercher`, { timeout: 120_000 });
  await page.waitForSelector(`${PAGE} .grille-articles:not([aria-busy]) .carte-article`, {
    timeout: 120_000,
  });
  const champ = page.locator(`${PAGE} ion-searchbar input`);
  await champ.click();
  // Start-up's tasks are behind us: only what typing costs counts.
  await page.waitForTimeout(1000);
  const debut = await page.evaluate(() => performance.now());
  await champ.pressSequentially(REQUETE, { delay: DELAI_TOUCHES_MS });
  // The first card drawn once the answer to the whole text has come.
  await page.waitForFunction(
    ([depuis, texte, lire]) => {
      const { fin } = new Function(`return (${lire})`)()([depuis, texte]);
      return fin !== null && window.__ajouts.some((t) => t >= fin);
    },
    [debut, REQUETE, lireRecherches.toString()],
    { timeout: 120_000 },
  );
  const recherches = await page.evaluate(lireRecherches, [debut, REQUETE]);
  const { derniere, carte, taches } = await page.evaluate((fin) => {
    const w = window;
    return {
      derniere: w.__touches[w.__touches.length - 1],
      carte: w.__ajouts.find((t) => t >= fin),
      taches: w.__taches,
    };
  }, recherches.fin);
  await page.close();
  const entre = (a, b) => taches.filter((t) => t.debut >= a && t.debut <= b);
  const toutes = entre(debut, carte);
  return {
    saisie: plusLongue(entre(debut, derniere)),
    jusquaCarte: plusLongue(toutes),
    auDessus: toutes.filter((t) => t.duree > SEUIL_TACHE_MS).length,
    attente: carte - derniere,
    envoyees: recherches.envoyees,
  };
}

await avecDemoEtNavigateur(async ({ adresse, reinitialiser }, navigateur) => {
  const mesures = [];
  for (let i = 0; i < ESSAIS; i++) {
    await reinitialiser();
    // The opening pop-up would take the focus from the search bar, as a first launch shows it.
    await fetch(`${adresse}/demo/bannieres`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ masquer: ['fenetre_ouverture'] }),
    });
    const contexte = await nouveauProfil(navigateur);
    await contexte.addInitScript(guetter);
    mesures.push(await mesurer(contexte, adresse));
    await contexte.close();
  }
  const ligne = (nom, v) =>
    `${nom.padEnd(40)} médiane ${Math.round(mediane(v))} ms  (min ${Math.round(Math.min(...v))}, max ${Math.round(Math.max(...v))})`;
  const auDessus = mesures.reduce((n, m) => n + m.auDessus, 0);
  process.stdout.write(
    `Saisie de « ${REQUETE} » (${REQUETE.length} caractères, une touche toutes les ${DELAI_TOUCHES_MS} ms), CPU ralenti ×${RALENTISSEMENT_CPU}, ${ESSAIS} essais :\n`,
  );
  const lignes = [
    ligne(
      'tâche la plus longue pendant la saisie',
      mesures.map((m) => m.saisie),
    ),
    ligne(
      '… jusqu’à la première carte',
      mesures.map((m) => m.jusquaCarte),
    ),
    ligne(
      'dernière touche → première carte',
      mesures.map((m) => m.attente),
    ),
    ligne(
      'recherches envoyées',
      mesures.map((m) => m.envoyees),
    ).replace(/ ms/g, ''),
  ];
  process.stdout.write(`${lignes.join('\n')}\n`);
  process.stdout.write(
    `tâches de plus de ${SEUIL_TACHE_MS} ms : ${auDessus} sur l’ensemble des essais (objectif : aucune)\n`,
  );
});
