// Benchmark, not a test: the longest main-thread task while twenty photos go through the sell
// flow's queue (re-encoding, one upload at a time, progress on every thumbnail), on the
// production build served by the demo server, in Debian's Chromium with the CPU slowed 4 times.
// Usage: node scripts/mesure-envois.mjs [--build] [--essais N]
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  avecDemoEtNavigateur,
  construireSiBesoin,
  nombreEssais,
  nouveauProfil,
  plusLongue,
  RALENTISSEMENT_CPU,
  ralentir,
} from './mesures.mjs';

const ESSAIS = nombreEssais(3);
const NOMBRE_PHOTOS = 20;
const SEUIL_MS = 100;
const TELEPHONE = '+237690000001';

construireSiBesoin();

// The demo's largest pictures, taken in turn until there are twenty.
const MEDIAS = join('demo', 'medias');
/**
 * At least one file must match: with none, the index below is NaN and `join` throws.
 */
const disponibles = readdirSync(MEDIAS).filter((f) => f.endsWith('-960.jpg'));
/**
 * With 6 pictures, for example, i = 6 takes index 0 again, so the same file is sent several times.
 */
const PHOTOS = Array.from({ length: NOMBRE_PHOTOS }, (_, i) =>
  join(MEDIAS, disponibles[i % disponibles.length]),
);

/**
 * Serialised and run in the page, so it can use nothing but its argument. It fills the stored
 * session before the app's own scripts read it.
 */
function sessionAvantDemarrage([jeton, rafraichissement, membre]) {
  localStorage.setItem('CapacitorStorage.tume_jeton', jeton);
  localStorage.setItem('CapacitorStorage.tume_jeton_rafraichissement', rafraichissement);
  localStorage.setItem('CapacitorStorage.tume_utilisateur', membre);
}

async function mesurer(navigateur, { adresse, reinitialiser }) {
  await reinitialiser();
  const r = await fetch(`${adresse}/api/auth/connexion`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ telephone: TELEPHONE, motDePasse: 'tume2025' }),
  });
  const { token, refresh_token, user } = await r.json();
  const contexte = await nouveauProfil(navigateur);
  // Added before the page is opened, because an init script applies only to documents loaded after
  // it.
  await contexte.addInitScript(sessionAvantDemarrage, [token, refresh_token, JSON.stringify(user)]);
  const page = await contexte.newPage();
  await page.goto(`${adresse}/tabs/vendre`, { timeout: 120_000 });
  const galerie = page.getByRole('button', { name: 'Choisir dans la galerie' });
  await galerie.waitFor({ timeout: 120_000 });
  // Slowed only now, so that start-up runs at full speed.
  await ralentir(page);
  // The wait is registered before the click, otherwise the chooser could open unnoticed.
  const [selecteur] = await Promise.all([page.waitForEvent('filechooser'), galerie.click()]);
  // Read on the page's own clock, the one the long tasks' start times use.
  const debut = await page.evaluate(() => performance.now());
  await selecteur.setFiles(PHOTOS);
  // Checked every 500 ms rather than at each frame, to add little work to the thread being
  // measured; `fin` can therefore come up to about half a second late.
  await page.waitForFunction(
    (n) => document.querySelectorAll('.vignette-vente.etat-ok').length === n,
    NOMBRE_PHOTOS,
    { timeout: 300_000, polling: 500 },
  );
  const { fin, taches } = await page.evaluate(() => ({ fin: performance.now(), taches: window.__taches }));
  await contexte.close();
  // A task counts by its start: one already running at `debut` is left out.
  const pendant = taches.filter((t) => t.debut >= debut && t.debut <= fin);
  return {
    dureeMs: fin - debut,
    plusLongueMs: plusLongue(pendant),
    longues: pendant.length,
    detail: pendant.map((t) => `${Math.round(t.debut - debut)}:${Math.round(t.duree)}`).join(' '),
  };
}

let depasse = false;
await avecDemoEtNavigateur(async (demo, navigateur) => {
  process.stdout.write(
    `Vingt photos dans la file d’envoi, CPU ralenti ×${RALENTISSEMENT_CPU}, ${ESSAIS} essais (tâches de 50 ms ou plus) :\n`,
  );
  for (let i = 0; i < ESSAIS; i++) {
    const { dureeMs, plusLongueMs, longues, detail } = await mesurer(navigateur, demo);
    process.stdout.write(`  tâches longues (début:durée en ms) : ${detail || 'aucune'}\n`);
    // One run over the limit fails the whole benchmark; exactly 100 ms still passes.
    if (plusLongueMs > SEUIL_MS) depasse = true;
    process.stdout.write(
      `essai ${i + 1} : ${Math.round(dureeMs)} ms pour tout envoyer, tâche la plus longue ${Math.round(plusLongueMs)} ms, ${longues} tâche(s) longue(s)\n`,
    );
  }
});
process.exitCode = depasse ? 1 : 0;
