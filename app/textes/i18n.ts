import { chargeurs, restes } from 'virtual:catalogues';
import { CLE_LANGUE } from '../core/cles';
import type { Langue } from '../core/formats';
import { stockage } from '../core/stockage';
import instance, { brancherTextesRestants, langueCourante, traduire } from '../core/traduction';
import { FormatMessages, type Formes } from './formatMessages';
import { type Catalogue, fusionnerCatalogues } from './fusion';

export { type Catalogue, fusionnerCatalogues } from './fusion';

export const LANGUES: readonly Langue[] = ['fr', 'en'];

type CatalogueCompile = { textes: Catalogue; formes: Formes };
type Charge = { default: CatalogueCompile };

/** The stored choice when it is exactly fr or en, else the phone's first preferred language. */
export function detecterLangue(): Langue {
  const choix = stockage.get(CLE_LANGUE);
  if (choix === 'fr' || choix === 'en') return choix;
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  const premiere = (nav?.languages && nav.languages.length > 0 ? nav.languages[0] : nav?.language) || 'fr';
  return premiere.toLowerCase().startsWith('en') ? 'en' : 'fr';
}

const format = new FormatMessages();
/** One part of one language's catalogue: its first screen's texts, or the rest. */
type Partie = `${Langue}` | `${Langue}/reste`;
const chargees = new Set<Partie>();
const enCours = new Map<Partie, Promise<void>>();
instance.formateur = format;

function ajouter(langue: Langue, partie: Partie, { default: catalogue }: Charge): void {
  format.ajouterFormes(langue, catalogue.formes);
  instance.setResourceBundle(
    langue,
    fusionnerCatalogues(instance.getResourceBundle(langue) ?? {}, catalogue.textes),
  );
  chargees.add(partie);
}

/**
 * Gets one part of a language's catalogue: at once when it is already there (or bundled, in unit
 * tests), else its chunk is fetched, once.
 */
function chargerPartie(langue: Langue, reste: boolean): Promise<void> | undefined {
  const partie: Partie = reste ? `${langue}/reste` : langue;
  if (chargees.has(partie)) return undefined;
  const present = enCours.get(partie);
  if (present) return present;
  const charge = ((reste ? restes : chargeurs)[langue] as () => Charge | Promise<Charge>)();
  if (reste) void chargerElision();
  if (!(charge instanceof Promise)) {
    ajouter(langue, partie, charge);
    return undefined;
  }
  const promesse = Promise.all([charge, reste ? chargerElision() : undefined]).then(([c]) =>
    ajouter(langue, partie, c),
  );
  enCours.set(partie, promesse);
  promesse.catch(() => enCours.delete(partie));
  return promesse;
}

type ModuleElision = { eliderValeurs: (texte: string, valeurs: Record<string, unknown>) => string };
let chargeurElision: (() => Promise<ModuleElision>) | null = null;
let elision: Promise<void> | undefined;

/**
 * How the French elision's code is fetched: the app module hands it over, so that it travels with
 * the texts beyond the first screen's, which need it, and not before the first drawing.
 */
export function brancherElision(charger: () => Promise<ModuleElision>): void {
  chargeurElision = charger;
}

function chargerElision(): Promise<void> | undefined {
  if (!chargeurElision) return undefined;
  elision ??= chargeurElision().then(
    (m) => {
      format.elider = m.eliderValeurs;
    },
    () => {
      elision = undefined;
    },
  );
  return elision;
}

/** Both parts of a language's catalogue; undefined when they are already there. */
function chargerLangue(langue: Langue): Promise<void> | undefined {
  const attentes = [chargerPartie(langue, false), chargerPartie(langue, true)].filter((a) => a !== undefined);
  return attentes.length > 0 ? Promise.all(attentes).then(() => undefined) : undefined;
}

/**
 * The texts beyond the first screen's, in the language in use: lazily loaded screens wait for
 * them (through the loader of lazy code), and start-up asks for them once the first screen is drawn.
 */
export function chargerTextesRestants(): Promise<void> | undefined {
  const reste = chargerPartie(instance.isInitialized ? langueCourante() : detecterLangue(), true);
  return reste ?? (format.elider ? undefined : chargerElision());
}

brancherTextesRestants(chargerTextesRestants);

/**
 * Loads the first screen's texts of the detected language (its other texts come with
 * `chargerTextesRestants`, the other language on a switch) and sets that language. Start-up calls
 * it once the storage is hydrated, alongside the app module; later calls do nothing.
 */
export async function initialiserTraduction(): Promise<void> {
  if (instance.isInitialized) return;
  const langue = detecterLangue();
  const attente = chargerPartie(langue, false);
  if (attente) await attente;
  if (instance.isInitialized) return;
  instance.isInitialized = true;
  instance.changeLanguage(langue);
  document.documentElement.lang = langue;
}

/** Switches at once when the language's catalogue is there, else once both its parts have arrived. */
export function changerLangue(code: Langue): void {
  stockage.set(CLE_LANGUE, code);
  const basculer = () => {
    // A later choice wins over one whose catalogue arrived late.
    if (stockage.get(CLE_LANGUE) !== code) return;
    instance.changeLanguage(code);
    document.documentElement.lang = code;
  };
  const attente = chargerLangue(code);
  if (attente) void attente.then(basculer, () => undefined);
  else basculer();
}

export { langueCourante, traduire };
export default instance;
