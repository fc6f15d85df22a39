import { createElement } from 'react';
import { lancerAccueilPrecoce } from './annonces/accueilPrecoce';
import { initialiserApparence, reappliquerBarres } from './core/apparence';
import { CLES_DEMARRAGE } from './core/cles';
import { masquerEcranDemarrage } from './core/plateforme/ecranDemarrage';
import { confierJetonsAuMagasinSecurise } from './core/plateforme/stockageSecurise';
import { chargerReglages } from './core/reglages';
import { stockage } from './core/stockage';
import { initialiserTraduction } from './textes/i18n';

const DELAI_BARRES_MS = 700;
// The first render waits this long at most for the opening page's code (offline, it may not come).
const ATTENTE_PAGE_OUVERTE_MS = 1000;

const attendre = (ms: number) => new Promise<void>((ok) => window.setTimeout(ok, ms));

// Between two pieces of start-up work, so that neither makes one long task of the two. A hidden
// page's timers are slowed, and it has nothing to draw meanwhile.
const tacheSuivante = () => (document.hidden ? Promise.resolve() : attendre(0));

async function masquerPuisBarres(): Promise<void> {
  await masquerEcranDemarrage();
  window.setTimeout(reappliquerBarres, DELAI_BARRES_MS);
}

/** The host page's own bilingual notice, for when the app cannot start at all. */
function montrerEchec(): void {
  const bloc = document.getElementById('echec-demarrage');
  if (!bloc) return;
  // The waiting screen would cover the notice.
  document.getElementById('attente-demarrage')?.remove();
  bloc.hidden = false;
  bloc.querySelector('button')?.addEventListener('click', () => window.location.reload(), { once: true });
}

export async function demarrer(): Promise<void> {
  try {
    confierJetonsAuMagasinSecurise();
    await stockage.hydrate(CLES_DEMARRAGE);
    chargerReglages();
    initialiserApparence();
    // The home's listings travel while the app module and the catalogue load.
    lancerAccueilPrecoce();
    // The other texts come with the screens that draw them (and with what is fetched ahead of a tap).
    const [{ createRoot }, { default: App, pageOuverte, preparerRequetes }] = await Promise.all([
      import('react-dom/client'),
      import('./module'),
      initialiserTraduction(),
    ]);
    await tacheSuivante();
    preparerRequetes();
    // Drawn with its page: a page still loading at the first render leaves the frame empty, and
    // the renderer then holds the page back for up to 300 ms so that it does not flicker.
    if (pageOuverte) await Promise.race([pageOuverte, attendre(ATTENTE_PAGE_OUVERTE_MS)]);
    const racine = document.getElementById('root');
    if (!racine) throw new Error('root');
    createRoot(racine).render(createElement(App));
  } catch {
    await masquerEcranDemarrage();
    montrerEchec();
    return;
  }
  await masquerPuisBarres();
}
