/*
 * Checks the sell form's pure rules with tables of cases: contact details found in free text,
 * price entry, the wizard's step checks, the step that shows a field, and the colour list. Each
 * case calls a function directly, with no store, network or database. The step cases build a
 * nearly empty form, change a few fields and pass the same form to the Continue check and to the
 * silent-save filter, because the two can answer differently for one form.
 */
import { describe, expect, it } from 'vitest';
import { detecterCoordonnees } from './coordonnees';
import {
  champsEnregistrables,
  chiffresPrix,
  couleursCatalogue,
  etapeDuChamp,
  formaterPrixSaisi,
  verifierEtape,
} from './formulaire';
import { saisieVide } from './saisie';
import type { SaisieVente } from './types';

describe('detecterCoordonnees', () => {
  // toEqual on arrays is order-sensitive, so these rows also fix the order of the kinds. It does
  // not follow the text: in the last row the address comes before the link, yet lien_whatsapp is
  // expected before email.
  it.each([
    // Each kind, and the order in which they are listed.
    ['Robe wax, appelle 6 99 12 34 56', ['telephone']],
    ['wa.me/699123456', ['lien_whatsapp', 'telephone']],
    ['lien : wa . me/abc', ['lien_whatsapp']],
    ['https://chat.whatsapp.com/AbCd', ['lien_whatsapp']],
    ['whatsapp au 699 12 34 56', ['whatsapp', 'telephone']],
    ['Whats app: 2 33 4', ['whatsapp']],
    ['watsappp sur 6-12', ['whatsapp']],
    ['WTSP>>1234', ['whatsapp']],
    ['momo 699 12 34 56', ['mobile_money', 'telephone']],
    ['Orange Money: 655-44', ['mobile_money']],
    ['OM au 6 777', ['mobile_money']],
    ['six neuf neuf un deux trois quatre cinq six', ['telephone']],
    ['six neuf neuf, zéro zéro, un deux trois quatre', ['telephone']],
    ['6 99 00 12 34', ['telephone']],
    ['SIX NEUF NEUF Ze\u0301RO zéro 1 2 3 4', ['telephone']],
    ['📞 six neuf neuf 00 12 34', ['telephone']],
    ['six nine nine oh one two three four five', ['telephone']],
    ['6o9 12 34 56', ['telephone']],
    ['00237 699 12 34 56', ['telephone']],
    ['+237 222 12 34 56', ['telephone']],
    ['jean arobase exemple point cm', ['email']],
    ['awa (at) mail (dot) com', ['email']],
    ['écris à AWA@EXEMPLE.CM ou wa.me/237699123456', ['lien_whatsapp', 'email', 'telephone']],
  ])('%s', (texte, attendu) => expect(detecterCoordonnees(texte)).toEqual(attendu));

  // Near misses of the table above. In the row with "constructor" and "toString", both words are
  // names every plain JavaScript object inherits; a word-to-digit lookup that accepted inherited
  // names would take them for number words.
  it.each([
    // Prices, sizes and amounts are not numbers to call.
    'Prix ferme 25 000 FCFA, taille 42',
    'momo 10000 F',
    'momo 10000 FCFA',
    '1 500 000 FCFA, pointure 38',
    'Lot de 3 robes taille 36 38 40',
    'ref 12345678',
    // Nine digits that do not start a national number, and too few digits.
    '599 12 34 56',
    '24 12 34 567',
    '69 12 34 5',
    // Keywords without a number, or inside a word.
    'Pomme om-ega, nommomo 699',
    'whatsapp pour les questions',
    'arobase au marché point final',
    'un deux trois quatre cinq six sept huit neuf',
    'six constructor neuf neuf toString un deux trois quatre cinq',
    '',
    '   ',
  ])('ne signale rien dans « %s »', (texte) => expect(detecterCoordonnees(texte)).toEqual([]));

  // The space counts towards the length: "25 000" is six characters and is reported, while "10000"
  // in the table above is five and is not.
  it('signale un montant mobile money plus long que cinq caractères', () => {
    expect(detecterCoordonnees('momo 25 000 FCFA')).toEqual(['mobile_money']);
  });

  // The group 2024 splits the dictation into runs of two digits (6 9) and six digits (9 1 2 3 4
  // 5), and neither may be reported.
  it('ignore un nombre de quatre chiffres qui coupe une dictée', () => {
    expect(detecterCoordonnees('six neuf 2024 neuf un deux trois quatre cinq')).toEqual([]);
  });

  // Long repeats of almost-matching text make a backtracking pattern start again at each position.
  // Quadratic work on 100,000 characters is about ten billion steps, which the time limit below
  // would catch.
  it.each([
    ['espaces', `whatsapp${' '.repeat(50_000)}x`],
    ['lettres', 'a'.repeat(100_000)],
    ['chiffres séparés', '1 '.repeat(50_000)],
    ['mots-clés', 'momo '.repeat(20_000)],
    ['arobases', 'a@'.repeat(50_000)],
  ])('reste linéaire sur 100 000 caractères (%s)', (_nom, texte) => {
    // The clock covers the detection alone; the long text was already built with the table.
    const debut = performance.now();
    detecterCoordonnees(texte);
    expect(performance.now() - debut).toBeLessThan(250);
  });
});

describe('prix saisi', () => {
  // Non-digits go before the cut to eight. Cutting "1 500 000" first would leave "1 500 00", and
  // so 150000 instead of 1500000.
  it.each([
    ['12a3', '123'],
    ['1 500 000', '1500000'],
    ['123456789012', '12345678'],
    ['abc', ''],
  ])('garde les chiffres de %s', (texte, attendu) => expect(chiffresPrix(texte)).toBe(attendu));

  // French groups are joined by U+202F, a narrow no-break space, escaped here because it looks
  // like a plain space. "as const" keeps 'fr' and 'en' as literal types, which the langue
  // parameter needs.
  it.each([
    ['1500000', 'fr', '1\u202f500\u202f000'],
    ['1500000', 'en', '1,500,000'],
    ['0100', 'fr', '100'],
    ['', 'fr', ''],
  ] as const)('écrit %s en %s', (saisie, langue, attendu) =>
    expect(formaterPrixSaisi(saisie, langue)).toBe(attendu),
  );
});

/**
 * The given fields win because they are spread last, even when null. The price rows set only prix
 * yet expect ville and modesRemise to be kept, so the base form must already hold a city and a
 * mode.
 */
const saisie = (champs: Partial<SaisieVente>): SaisieVente => ({ ...saisieVide('Douala'), ...champs });
const TITRE_OK = 'Robe wax bleue';
const DESCRIPTION_OK = 'Portée deux fois, coupe droite.';

describe('vérifications des étapes et enregistrement silencieux', () => {
  // Failures use the form's names and saves use the server's, hence categorie beside categorieId
  // in step 3. The title "  abcd  " fails because it is trimmed to four characters, under the
  // minimum of five. The price rows sit on both sides of each bound, which are themselves
  // accepted.
  it.each<[string, number, Partial<SaisieVente>, string[], string[]]>([
    // step, form, failing at Continue, kept by a silent save
    [
      'titre et description valides',
      2,
      { titre: TITRE_OK, description: DESCRIPTION_OK },
      [],
      ['titre', 'description'],
    ],
    [
      'titre de 81 caractères',
      2,
      { titre: 'a'.repeat(81), description: DESCRIPTION_OK },
      ['titre'],
      ['description'],
    ],
    [
      'titre avec un numéro',
      2,
      { titre: 'Robe 699123456', description: DESCRIPTION_OK },
      ['titre'],
      ['description'],
    ],
    [
      'description de 3 001 caractères',
      2,
      { titre: TITRE_OK, description: 'a'.repeat(3001) },
      ['description'],
      ['titre', 'description'],
    ],
    ['description trop courte', 2, { titre: TITRE_OK, description: 'court' }, ['description'], ['titre']],
    [
      'titre court entouré de blancs',
      2,
      { titre: '  abcd  ', description: DESCRIPTION_OK },
      ['titre'],
      ['description'],
    ],
    ['détails vides', 3, {}, ['categorie', 'etat'], ['categorieId', 'marqueId', 'taille', 'etat', 'couleur']],
    ['prix de 99', 4, { prix: '99' }, ['prix'], ['ville', 'modesRemise']],
    ['prix de 100', 4, { prix: '100' }, [], ['prix', 'ville', 'modesRemise']],
    ['prix de 10 000 000', 4, { prix: '10000000' }, [], ['prix', 'ville', 'modesRemise']],
    ['prix de 10 000 001', 4, { prix: '10000001' }, ['prix'], ['ville', 'modesRemise']],
    [
      'sans ville ni mode',
      4,
      { prix: '500', ville: null, modesRemise: [] },
      ['ville', 'modesRemise'],
      ['prix'],
    ],
  ])('%s', (_nom, etape, champs, echecs, gardes) => {
    const s = saisie(champs);
    // The photo count matters to step 1 only, so any value would do for these rows.
    const erreurs = verifierEtape(etape, { saisie: s, photosVisibles: 1 });
    expect(erreurs).toEqual(Object.fromEntries(echecs.map((c) => [c, `vente.erreurs.${c}`])));
    expect(champsEnregistrables(etape, s)).toEqual(gardes);
  });

  it('refuse l’étape des photos sans photo visible', () => {
    expect(verifierEtape(1, { saisie: saisie({}), photosVisibles: 0 })).toEqual({
      photos: 'vente.erreurs.photos',
    });
    expect(verifierEtape(1, { saisie: saisie({}), photosVisibles: 2 })).toEqual({});
  });

  // Step 4 is the fallback, which prix and quartier reach just as "inconnu" does. A new field of
  // an earlier step must be named in etapeDuChamp, or the member is sent to step 4.
  it.each([
    ['photos', 1],
    ['titre', 2],
    ['description', 2],
    ['categorieId', 3],
    ['marqueLibre', 3],
    ['couleur', 3],
    ['prix', 4],
    ['quartier', 4],
    ['inconnu', 4],
  ])('range %s à l’étape %i', (champ, etape) => expect(etapeDuChamp(champ)).toBe(etape));
});

describe('couleursCatalogue', () => {
  // One server colour is enough to replace the whole default list; the two are not merged. An
  // empty list and a missing catalogue both give the defaults, compared by value since each call
  // returns fresh copies.
  it('prend les couleurs du serveur, sinon les quinze couleurs par défaut', () => {
    const serveur = {
      grillesTailles: [],
      couleurs: [{ slug: 'creme', valeur: 'Crème', teinte: '#F5EBD7', nom: 'Cream' }],
    };
    expect(couleursCatalogue(serveur)).toEqual([
      { cle: 'creme', valeur: 'Crème', teinte: '#F5EBD7', nom: 'Cream' },
    ]);
    const defaut = couleursCatalogue({ grillesTailles: [], couleurs: [] });
    expect(defaut).toHaveLength(15);
    expect(defaut[0]).toEqual({ cle: 'noir', valeur: 'Noir', teinte: '#1B1B1F' });
    expect(couleursCatalogue(undefined)).toEqual(defaut);
  });
});
