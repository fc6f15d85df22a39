// Benchmark, not a test: the longest main-thread task when a 100,000-character description is
// pasted into the sell flow's description step, which checks it for contact details as it
// changes. Production build served by the demo server, Debian's Chromium, CPU slowed 4 times.
// Usage: node scripts/mesure-detecteur.mjs [--build] [--essais N]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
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
const LONGUEUR = 100_000;
const SEUIL_MS = 50;
const TELEPHONE = '+237690000001';
const PHOTO = join('demo', 'medias', 'chemise-wax-jaune-320.jpg');

construireSiBesoin();

// What a long pasted text holds: prose, amounts, sizes, near misses of every rule, runs of digits
// and separators, and keywords without a number after them. Nothing in it is contact details, so
// every rule reads the whole text.
const MORCEAUX = [
  'Robe en pagne wax, coupe droite, taille 42, portée deux fois. ',
  'Prix ferme 25 000 FCFA, ou 1 500 000 pour le lot. ',
  'momo 10000 F ',
  'whatsapp            pour les questions. ',
  'un deux trois quatre, ',
  'lot 12 34 ',
  'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa ',
  'contact arobase boutique point ',
  '- - - - . . . / / / ',
  'orange money mtn money ',
];
function texteColle() {
  let t = '';
  for (let i = 0; t.length < LONGUEUR; i++) t += MORCEAUX[i % MORCEAUX.length];
  return t.slice(0, LONGUEUR);
}

function avantDemarrage([jeton, rafraichissement, membre, pointeur]) {
  localStorage.setItem('CapacitorStorage.tume_jeton', jeton);
  localStorage.setItem('CapacitorStorage.tume_jeton_rafraichissement', rafraichissement);
  localStorage.setItem('CapacitorStorage.tume_utilisateur', membre);
  localStorage.setItem('CapacitorStorage.tume_vente_brouillon', pointeur);
}

/** A draft with one photo, left at the description step. */
async function brouillon(adresse, jeton) {
  const entetes = { Authorization: `Bearer ${jeton}` };
  const r = await fetch(`${adresse}/api/annonces`, {
    method: 'POST',
    headers: { ...entetes, 'Content-Type': 'application/json' },
    body: '{}',
  });
  const { id } = await r.json();
  const corps = new FormData();
  corps.append('photo', new Blob([readFileSync(PHOTO)], { type: 'image/jpeg' }), 'photo.jpg');
  await fetch(`${adresse}/api/annonces/${id}/photos`, { method: 'POST', headers: entetes, body: corps });
  return id;
}

/** The detector alone, bundled for the page, so that its own share of the work shows. */
async function codeDetecteur() {
  const { outputFiles } = await build({
    entryPoints: ['app/annonces/vente/coordonnees.ts'],
    bundle: true,
    minify: true,
    format: 'iife',
    globalName: 'Detecteur',
    write: false,
  });
  return outputFiles[0].text;
}

async function mesurer(navigateur, { adresse, reinitialiser }, texte, detecteur) {
  await reinitialiser();
  const r = await fetch(`${adresse}/api/auth/connexion`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ telephone: TELEPHONE, motDePasse: 'tume2025' }),
  });
  const { token, refresh_token, user } = await r.json();
  const id = await brouillon(adresse, token);
  const pointeur = JSON.stringify({ id, etape: 2, membreId: user.id });
  const contexte = await nouveauProfil(navigateur);
  await contexte.addInitScript(avantDemarrage, [token, refresh_token, JSON.stringify(user), pointeur]);
  const page = await contexte.newPage();
  await page.goto(`${adresse}/tabs/vendre`, { timeout: 120_000 });
  const description = page.getByLabel('Description', { exact: true });
  await description.waitFor({ timeout: 120_000 });
  await description.focus();
  const cdp = await contexte.newCDPSession(page);
  await page.addScriptTag({ content: detecteur });
  await ralentir(page);
  await page.waitForTimeout(1000);
  const detecteurSeulMs = await page.evaluate((t) => {
    const d = performance.now();
    window.Detecteur.detecterCoordonnees(t);
    return performance.now() - d;
  }, texte);
  await page.waitForTimeout(500);
  const debut = await page.evaluate(() => performance.now());
  // A paste reaches the page as one text insertion.
  await cdp.send('Input.insertText', { text: texte });
  await page.waitForFunction(
    (n) => document.querySelector('.parcours-vente textarea')?.value.length === n,
    texte.length,
    { timeout: 120_000, polling: 200 },
  );
  // Whatever the change set off has time to run.
  await page.waitForTimeout(2000);
  const { fin, taches, alerte } = await page.evaluate(() => ({
    fin: performance.now(),
    taches: window.__taches,
    alerte: document.querySelectorAll('.alerte-coordonnees.visible').length,
  }));
  await contexte.close();
  const pendant = taches.filter((t) => t.debut >= debut && t.debut <= fin);
  return {
    detecteurSeulMs,
    plusLongueMs: plusLongue(pendant),
    longues: pendant.length,
    alerte,
    detail: pendant.map((t) => `${Math.round(t.debut - debut)}:${Math.round(t.duree)}`).join(' '),
  };
}

let depasse = false;
await avecDemoEtNavigateur(async (demo, navigateur) => {
  const texte = texteColle();
  const detecteur = await codeDetecteur();
  process.stdout.write(
    `Description collée de ${texte.length} caractères, CPU ralenti ×${RALENTISSEMENT_CPU}, ${ESSAIS} essais (tâches de 50 ms ou plus) :\n`,
  );
  for (let i = 0; i < ESSAIS; i++) {
    const { detecteurSeulMs, plusLongueMs, longues, alerte, detail } = await mesurer(
      navigateur,
      demo,
      texte,
      detecteur,
    );
    process.stdout.write(`  tâches longues (début:durée en ms) : ${detail || 'aucune'}\n`);
    if (detecteurSeulMs > SEUIL_MS) depasse = true;
    process.stdout.write(
      `essai ${i + 1} : détecteur seul ${Math.round(detecteurSeulMs)} ms, tâche la plus longue ${Math.round(plusLongueMs)} ms, ${longues} tâche(s) longue(s), alerte ${alerte ? 'affichée' : 'absente'}\n`,
    );
  }
});
process.exitCode = depasse ? 1 : 0;
