// Benchmark, not a test: long main-thread tasks in the 70-message conversation while the member
// scrolls up through it (older pages loading on the way), then while twenty messages written
// offline go into the outbox, with the time each tap takes to store its message on the device.
// Production build served by the demo server, Debian's Chromium, CPU slowed 4 times. Fails when a
// task passes 100 ms while scrolling or a message takes 50 ms or more to be stored.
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
  const { maintenant: debutBoite } = await taches(page);
  // Typed and sent from inside the page: the driver's own checks would count as long tasks.
  const enregistrements = await page.evaluate(async (n) => {
    const racine = document.querySelector('.page-conversation:not(.ion-page-hidden)');
    const champ = racine.querySelector('textarea');
    const bouton = racine.querySelector('.conversation-envoyer');
    const fixer = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value').set;
    const attendre = (ms) => new Promise((ok) => setTimeout(ok, ms));
    const durees = [];
    for (let i = 1; i <= n; i++) {
      fixer.call(champ, `Hors ligne ${i}`);
      champ.dispatchEvent(new Event('input', { bubbles: true }));
      await attendre(60);
      // The tap's own work: the element built, stored and persisted before anything is drawn.
      const debut = performance.now();
      bouton.click();
      durees.push(performance.now() - debut);
      await attendre(400);
    }
    return durees;
  }, ECRITS);
  await visible.getByText(`Hors ligne ${ECRITS}`, { exact: true }).waitFor();
  const { maintenant: finBoite, taches: apresBoite } = await taches(page);
  await contexte.close();
  return {
    defilement: {
      dureeMs: finDefilement - debutDefilement,
      ...entre(apresDefilement, debutDefilement, finDefilement),
    },
    boite: {
      dureeMs: finBoite - debutBoite,
      enregistrementMs: Math.max(...enregistrements),
      ...entre(apresBoite, debutBoite, finBoite),
    },
  };
}

let depasse = false;
await avecDemoEtNavigateur(async (demo, navigateur) => {
  process.stdout.write(
    `Conversation de 70 messages, CPU ralenti ×${RALENTISSEMENT_CPU}, ${ESSAIS} essais (tâches de 50 ms ou plus) :\n`,
  );
  for (let i = 0; i < ESSAIS; i++) {
    const { defilement, boite } = await mesurer(navigateur, demo);
    if (defilement.plusLongueMs > SEUIL_DEFILEMENT_MS || boite.enregistrementMs > SEUIL_BOITE_MS)
      depasse = true;
    process.stdout.write(
      `essai ${i + 1} : remontée en ${Math.round(defilement.dureeMs)} ms, tâche la plus longue ${Math.round(defilement.plusLongueMs)} ms (${defilement.detail || 'aucune'}) ; ` +
        `${ECRITS} messages hors ligne en ${Math.round(boite.dureeMs)} ms, mise en boîte la plus longue ${Math.round(boite.enregistrementMs)} ms, ` +
        `tâche la plus longue ${Math.round(boite.plusLongueMs)} ms (${boite.detail || 'aucune'})\n`,
    );
  }
});
process.exitCode = depasse ? 1 : 0;
