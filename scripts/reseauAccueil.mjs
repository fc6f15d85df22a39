// What a launch on the home fetches over the network: before its first card, then from the first
// card until the network is quiet. Shared by the size report and the home benchmark.
import { allerJusquACarte, bilanReseau, nouveauProfil, ralentir, suivreReseau } from './mesures.mjs';

export const CARTE_ACCUEIL = '.page-accueil .grille-articles .carte-article';
// Quiet: nothing in flight for this long. The shortest polling of the home (15 s) is far longer.
const SILENCE_MS = 3000;

function avantDemarrage({ session, reglages }) {
  if (session) {
    localStorage.setItem('CapacitorStorage.tume_jeton', session.token);
    localStorage.setItem('CapacitorStorage.tume_jeton_rafraichissement', session.refresh_token);
    localStorage.setItem('CapacitorStorage.tume_utilisateur', JSON.stringify(session.user));
  }
  if (reglages) localStorage.setItem('CapacitorStorage.tume_reglages', JSON.stringify(reglages));
}

/** A demo member's session, signed in through the API. */
export async function sessionDemo(origine, telephone = '+237690000001') {
  const r = await fetch(`${origine}/api/auth/connexion`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ telephone, motDePasse: 'tume2025' }),
  });
  if (!r.ok) throw new Error(`connexion refusée (${r.status})`);
  return r.json();
}

/**
 * One cold launch of `url` in a new profile, CPU slowed, on `reseau` (loopback when null): the
 * requests before the first `carte`, and those after it until the network is quiet.
 */
export async function reseauAccueil(
  navigateur,
  { url, carte = CARTE_ACCUEIL, session = null, reglages = null, reseau = null },
) {
  const contexte = await nouveauProfil(navigateur, { carte });
  try {
    await contexte.addInitScript(avantDemarrage, { session, reglages });
    const page = await contexte.newPage();
    const suivi = await suivreReseau(await ralentir(page, reseau));
    await allerJusquACarte(page, url, 180_000, () => suivi.marquer());
    await suivi.calme(SILENCE_MS);
    const requetes = suivi.requetes();
    await page.close();
    return {
      avant: bilanReseau(requetes.filter((r) => !r.apres)),
      apres: bilanReseau(requetes.filter((r) => r.apres)),
      requetesApres: requetes.filter((r) => r.apres),
    };
  } finally {
    await contexte.close();
  }
}

const ko = (n) => `${(n / 1000).toFixed(1)} Ko`;

/** One line of a launch's figures. */
export function ligneReseau(nom, { avant, apres }) {
  return (
    `${nom.padEnd(34)} avant la première carte ${ko(avant.tout.octets).padStart(9)} en ${String(avant.tout.fichiers).padStart(2)} requêtes` +
    ` (code ${ko(avant.code.octets)}) ; puis jusqu’au calme ${ko(apres.tout.octets).padStart(9)} en ${String(apres.tout.fichiers).padStart(2)} requêtes` +
    ` (code ${ko(apres.code.octets)})`
  );
}
