// Benchmark, not a test: the main thread's longest tasks around the persisted query cache, on the
// production build served by the demo server, in Debian's Chromium with the CPU slowed 4 times.
// A first visit lets the app write its own copy; the copy is then grown to 1.5 M characters of
// listing-like queries, older than the home's freshness so that the next launch refetches. The
// next launch reports the longest task on the way to the first card, then the longest one until
// the app has written that cache back.
// Usage: node scripts/mesure-cache.mjs [--build] [--essais N]
import {
  allerJusquACarte,
  avecDemoEtNavigateur,
  construireSiBesoin,
  nombreEssais,
  nouveauProfil,
  plusLongue,
  RALENTISSEMENT_CPU,
  ralentir,
} from './mesures.mjs';

const ESSAIS = nombreEssais(3);
const CARACTERES = 1_500_000;
const CLE = 'tume_cache_requetes';
const CARTE = '.page-accueil .grille-articles .carte-article';
/** What stays after the write: idle slices may end a little later. */
const APRES_ECRITURE_MS = 3000;

construireSiBesoin();

// Runs in the page before anything else: when the copy is read or written (the long task around
// that moment is the cache's own).
function guetterCopie(cle) {
  window.__acces = [];
  for (const nom of ['getItem', 'setItem']) {
    const avant = Storage.prototype[nom];
    Storage.prototype[nom] = function (k, ...reste) {
      if (k === cle) window.__acces.push({ nom, a: performance.now() });
      return avant.call(this, k, ...reste);
    };
  }
  // The app wires its writes right after restoring the copy: the first page-hide listener added
  // after the copy was read marks the end of the restore.
  const ajouter = Document.prototype.addEventListener;
  Document.prototype.addEventListener = function (type, ...reste) {
    if (type === 'visibilitychange' && window.__finRestauration === undefined) {
      const lecture = window.__acces.find((a) => a.nom === 'getItem');
      if (lecture) window.__finRestauration = performance.now() - lecture.a;
    }
    return ajouter.call(this, type, ...reste);
  };
}

// Runs in the page: grows the app's own copy with listing-like queries, all older than a minute.
function grossir({ cle, caracteres }) {
  const copie = JSON.parse(localStorage.getItem(cle));
  const vieux = Date.now() - 5 * 60_000;
  const modele = copie.requetes.find((r) => r.queryKey[0] === 'annonces');
  for (const r of copie.requetes) r.state.dataUpdatedAt = vieux;
  const article = (i) => ({
    id: i,
    titre: `Robe pagne wax taille ${i % 5}`,
    description: 'Portée deux fois, coutures solides, couleurs vives. '.repeat(3),
    prix: 4500 + i,
    ville: i % 2 ? 'Douala' : 'Yaoundé',
    photos: [`/medias/annonces/${i}.webp`, `/medias/annonces/${i}-2.webp`],
    vendeur: { id: i % 40, nom: `Vendeuse ${i % 40}`, note: 4.6 },
  });
  let taille = localStorage.getItem(cle).length;
  for (let n = 0; taille < caracteres; n++) {
    const data = Array.from({ length: 20 }, (_, i) => article(n * 20 + i));
    const requete = {
      ...modele,
      queryKey: ['annonces', 'recherche', `robe ${n}`, {}],
      queryHash: JSON.stringify(['annonces', 'recherche', `robe ${n}`, {}]),
      state: { ...modele.state, data, dataUpdatedAt: vieux - n },
    };
    copie.requetes.push(requete);
    taille += JSON.stringify(requete).length + 1;
  }
  localStorage.setItem(cle, JSON.stringify(copie));
  return { taille: localStorage.getItem(cle).length, ecritLe: copie.ecritLe };
}

async function essai(navigateur, adresse, caracteres) {
  const contexte = await nouveauProfil(navigateur, { carte: CARTE });
  await contexte.addInitScript(guetterCopie, CLE);
  // First visit, at full speed: the app writes its own copy.
  const premiere = await contexte.newPage();
  await premiere.goto(`${adresse}/tabs/accueil`, { timeout: 120_000 });
  await premiere.waitForSelector(CARTE, { timeout: 120_000 });
  await premiere.waitForFunction((cle) => (localStorage.getItem(cle) ?? '').includes('accueil'), CLE, {
    timeout: 30_000,
  });
  // Closing the app's page writes its copy at once: the copy is grown afterwards, from a page of
  // the same origin that holds no app.
  await premiere.close();
  const autre = await contexte.newPage();
  await autre.goto(`${adresse}/health`);
  const { taille, ecritLe } = await autre.evaluate(grossir, { cle: CLE, caracteres });
  await autre.close();

  const page = await contexte.newPage();
  await ralentir(page);
  await allerJusquACarte(page, `${adresse}/tabs/accueil`, 120_000);
  const dateCopie = () =>
    page.evaluate((cle) => Number(/"ecritLe":(\d+)/.exec(localStorage.getItem(cle) ?? '')?.[1] ?? 0), CLE);
  const ecriteApres = (avant) =>
    page.waitForFunction(
      ({ cle, avant }) => Number(/"ecritLe":(\d+)/.exec(localStorage.getItem(cle) ?? '')?.[1] ?? 0) > avant,
      { cle: CLE, avant },
      { timeout: 60_000, polling: 100 },
    );
  // The home refetches what is older than a minute, and the app then writes the copy back.
  await ecriteApres(ecritLe);
  await page.waitForTimeout(APRES_ECRITURE_MS);
  // One more change once everything has settled: another city's listings. Its write comes at
  // least a second later; the drawing of the new cards comes before.
  const avantChangement = await dateCopie();
  const depart = await page.evaluate(() => performance.now());
  // The opening banner window may cover the chips: the click goes to the chip itself.
  await page.locator('.page-accueil .puces-liste .puce:not(.active)').first().dispatchEvent('click');
  await ecriteApres(avantChangement);
  await page.waitForTimeout(APRES_ECRITURE_MS);
  const { carte, taches, acces, ecrite, restauration } = await page.evaluate((cle) => {
    return {
      restauration: window.__finRestauration ?? 0,
      carte: window.__premiereCarte,
      taches: window.__taches,
      acces: window.__acces,
      ecrite: localStorage.getItem(cle)?.length ?? 0,
    };
  }, CLE);
  await contexte.close();
  const autour = (nom, filtre) =>
    plusLongue(
      taches.filter((t) =>
        acces.some((a) => a.nom === nom && filtre(a.a) && a.a >= t.debut && a.a <= t.debut + t.duree),
      ),
    );
  return {
    taille,
    ecrite,
    carte,
    avantCarte: plusLongue(taches.filter((t) => t.debut < carte)),
    lecture: autour('getItem', (a) => a < carte),
    restauration,
    ecriture: plusLongue(taches.filter((t) => t.debut >= depart + 900)),
    ecritureSeule: autour('setItem', (a) => a >= depart),
  };
}

await avecDemoEtNavigateur(async ({ adresse, reinitialiser }, navigateur) => {
  const resultats = [];
  const temoins = [];
  for (let i = 0; i < ESSAIS; i++) {
    await reinitialiser();
    resultats.push(await essai(navigateur, adresse, CARACTERES));
    await reinitialiser();
    temoins.push(await essai(navigateur, adresse, 0));
  }
  const ms = (v) => (v === 0 ? '< 50 ms' : `${Math.round(v)} ms`);
  const pire = (liste, cle) => Math.max(...liste.map((r) => r[cle]));
  const detail = (r) =>
    `  première carte ${Math.round(r.carte)} ms ; avant elle : plus longue tâche ${ms(r.avantCarte)}, ` +
    `celle qui lit la copie ${ms(r.lecture)}, dont la restauration ${Math.round(r.restauration)} ms ; écriture : plus longue tâche ${ms(r.ecriture)}, ` +
    `celle qui écrit ${ms(r.ecritureSeule)} (copie écrite : ${r.ecrite} caractères)\n`;
  process.stdout.write(`Tâches longues (> 50 ms), CPU ralenti ×${RALENTISSEMENT_CPU}, ${ESSAIS} essais.\n`);
  for (const [titre, liste] of [
    [`Cache conservé de ${resultats[0].taille} caractères`, resultats],
    [`Témoin, la copie de l’app seule (${temoins[0].taille} caractères)`, temoins],
  ]) {
    process.stdout.write(`${titre} :\n`);
    for (const r of liste) process.stdout.write(detail(r));
    process.stdout.write(
      `  pire : avant la carte ${ms(pire(liste, 'avantCarte'))} (lecture de la copie ${ms(pire(liste, 'lecture'))}, ` +
        `dont la restauration ${Math.round(pire(liste, 'restauration'))} ms), ` +
        `écriture ${ms(pire(liste, 'ecriture'))} (celle qui écrit ${ms(pire(liste, 'ecritureSeule'))})\n`,
    );
  }
});
