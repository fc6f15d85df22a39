import { chargeurs, partie } from 'virtual:catalogues';
import { CLE_LANGUE } from '../core/cles';
import type { Langue } from '../core/formats';
import { GROUPES_TEXTES, type GroupeTextes } from '../core/groupesTextes';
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
/** One part of one language's catalogue: its first screen's texts, or one of the others. */
type Partie = `${Langue}` | `${Langue}/${GroupeTextes}`;
const chargees = new Set<Partie>();
const enCours = new Map<Partie, Promise<void>>();
// The parts screens asked for, in whatever language: a language switch brings them all.
const demandees = new Set<GroupeTextes>();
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
 * Gets one part of a language's catalogue (its first screen's texts without a group): at once
 * when it is already there (or bundled, in unit tests), else its chunk is fetched, once.
 */
function chargerPartie(langue: Langue, groupe?: GroupeTextes): Promise<void> | undefined {
  const cle: Partie = groupe ? `${langue}/${groupe}` : langue;
  if (chargees.has(cle)) return undefined;
  const present = enCours.get(cle);
  if (present) return present;
  const charge = (
    groupe ? partie(langue, groupe) : (chargeurs[langue] as () => Charge | Promise<Charge>)()
  ) as Charge | Promise<Charge>;
  if (groupe) void chargerElision();
  if (!(charge instanceof Promise)) {
    ajouter(langue, cle, charge);
    return undefined;
  }
  const promesse = Promise.all([charge, groupe ? chargerElision() : undefined]).then(([c]) =>
    ajouter(langue, cle, c),
  );
  enCours.set(cle, promesse);
  promesse.catch(() => enCours.delete(cle));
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

function attendreTout(attentes: (Promise<void> | undefined)[]): Promise<void> | undefined {
  const restantes = attentes.filter((a) => a !== undefined);
  return restantes.length > 0 ? Promise.all(restantes).then(() => undefined) : undefined;
}

/**
 * A language's first screen's texts and every part asked for so far; undefined when they are
 * there. A part asked for while these travel is fetched too before it resolves.
 */
function chargerLangue(langue: Langue): Promise<void> | undefined {
  const attente = attendreTout([
    chargerPartie(langue),
    ...[...demandees].map((g) => chargerPartie(langue, g)),
  ]);
  return attente?.then(() => chargerLangue(langue));
}

/**
 * Texts beyond the first screen's, in the language in use: a feature's part with the shared
 * one, the shared one alone, or without a group every part. Lazily loaded code waits for them
 * (through the loader of lazy code).
 */
export function chargerTextes(groupe?: GroupeTextes): Promise<void> | undefined {
  const langue = instance.isInitialized ? langueCourante() : detecterLangue();
  const groupes = groupe ? new Set<GroupeTextes>(['commun', groupe]) : GROUPES_TEXTES;
  for (const g of groupes) demandees.add(g);
  const attente = attendreTout([...groupes].map((g) => chargerPartie(langue, g)));
  return attente ?? (format.elider ? undefined : chargerElision());
}

/** Every text beyond the first screen's, in the language in use. */
export function chargerTextesRestants(): Promise<void> | undefined {
  return chargerTextes();
}

brancherTextesRestants(chargerTextes);

/**
 * Loads the first screen's texts of the detected language (its other texts come with the screens
 * that draw them, the other language on a switch) and sets that language. Start-up calls
 * it once the storage is hydrated, alongside the app module; later calls do nothing.
 */
export async function initialiserTraduction(): Promise<void> {
  if (instance.isInitialized) return;
  const langue = detecterLangue();
  const attente = chargerPartie(langue);
  if (attente) await attente;
  if (instance.isInitialized) return;
  instance.isInitialized = true;
  instance.changeLanguage(langue);
  document.documentElement.lang = langue;
}

/**
 * Switches at once when the language's texts are there, else once its first screen's texts and
 * every part already asked for have arrived in it, so no screen shows a key.
 */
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
