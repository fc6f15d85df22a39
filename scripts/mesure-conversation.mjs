// Benchmark, not a test: long main-thread tasks in the 70-message conversation while the member
// scrolls up through it (older pages loading on the way), then while twenty messages written
// offline go into the outbox. Production build served by the demo server, Debian's Chromium, CPU
// slowed 4 times.
// Usage: node scripts/mesure-conversation.mjs [--build] [--essais N]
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
const TELEPHONE = '+237222000004';
const CONVERSATION = 4;
const ECRITS = 20;
const SEUIL_DEFILEMENT_MS = 100;
const SEUIL_BOITE_MS = 50;

construireSiBesoin();

function sessionAvantDemarrage([jeton, rafraichissement, membre]) {
  localStorage.setItem('CapacitorStorage.tume_jeton', jeton);
  localStorage.setItem('CapacitorStorage.tume_jeton_rafraichissement', rafraichissement);
  localStorage.setItem('CapacitorStorage.tume_utilisateur', membre);
}

const taches = (page) => page.evaluate(() => ({ maintenant: performance.now(), taches: window.__taches }));

function entre(liste, debut, fin) {
  const pendant = liste.filter((t) => t.debut >= debut && t.debut <= fin);
  return {
    plusLongueMs: plusLongue(pendant),
    detail: pendant.map((t) => `${Math.round(t.debut - debut)}:${Math.round(t.duree)}`).join(' '),
  };
}

async function mesurer(navigateur, { adresse, reinitialiser }) {
  await reinitialiser();
  // No opening pop-up over the thread.
  await fetch(`${adresse}/demo/bannieres`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ masquer: ['fenetre_ouverture'] }),
  });
  const r = await fetch(`${adresse}/api/auth/connexion`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ telephone: TELEPHONE, motDePasse: 'tume2025' }),
  });
  const { token, refresh_token, user } = await r.json();
  const contexte = await nouveauProfil(navigateur);
  await contexte.addInitScript(sessionAvantDemarrage, [token, refresh_token, JSON.stringify(user)]);
  const page = await contexte.newPage();
  await page.goto(`${adresse}/tabs/messages/${CONVERSATION}`, { timeout: 120_000 });
  const visible = page.locator('.page-conversation:not(.ion-page-hidden)');
  await visible.getByText('Message 70', { exact: true }).waitFor({ timeout: 120_000 });
  await page.waitForTimeout(1000);
  await ralentir(page);

  // Up through the thread by flicks, as a thumb does, until the first message is in view.
  const { maintenant: debutDefilement } = await taches(page);
  for (let i = 0; i < 200; i++) {
    const fini = await page.evaluate(async () => {
      const contenu = [...document.querySelectorAll('.page-conversation ion-content')].at(-1);
      const element = await contenu.getScrollElement();
      element.scrollBy({ top: -240 });
      const premier = [...element.querySelectorAll('.bulle-texte')].some(
        (b) => b.textContent === 'Message 1',
      );
      return premier && element.scrollTop === 0;
    });
    if (fini) break;
    await page.waitForTimeout(60);
  }
  const { maintenant: finDefilement, taches: apresDefilement } = await taches(page);

  // Offline, twenty messages written one after the other: each is stored before anything else.
  await contexte.setOffline(true);
  const champ = visible.getByLabel('Écris ton message…');
  const envoyer = visible.getByRole('button', { name: 'Envoyer' });
  const { maintenant: debutBoite } = await taches(page);
  for (let i = 0; i < ECRITS; i++) {
    await champ.fill(`Hors ligne ${i + 1}`);
    await envoyer.click();
  }
  await visible.getByText(`Hors ligne ${ECRITS}`, { exact: true }).waitFor();
  const { maintenant: finBoite, taches: apresBoite } = await taches(page);
  await contexte.close();
  return {
    defilement: {
      dureeMs: finDefilement - debutDefilement,
      ...entre(apresDefilement, debutDefilement, finDefilement),
    },
    boite: { dureeMs: finBoite - debutBoite, ...entre(apresBoite, debutBoite, finBoite) },
  };
}

let depasse = false;
await avecDemoEtNavigateur(async (demo, navigateur) => {
  process.stdout.write(
    `Conversation de 70 messages, CPU ralenti ×${RALENTISSEMENT_CPU}, ${ESSAIS} essais (tâches de 50 ms ou plus) :\n`,
  );
  for (let i = 0; i < ESSAIS; i++) {
    const { defilement, boite } = await mesurer(navigateur, demo);
    if (defilement.plusLongueMs > SEUIL_DEFILEMENT_MS || boite.plusLongueMs > SEUIL_BOITE_MS) depasse = true;
    process.stdout.write(
      `essai ${i + 1} : remontée en ${Math.round(defilement.dureeMs)} ms, tâche la plus longue ${Math.round(defilement.plusLongueMs)} ms (${defilement.detail || 'aucune'}) ; ` +
        `${ECRITS} messages hors ligne en ${Math.round(boite.dureeMs)} ms, tâche la plus longue ${Math.round(boite.plusLongueMs)} ms (${boite.detail || 'aucune'})\n`,
    );
  }
});
process.exitCode = depasse ? 1 : 0;
