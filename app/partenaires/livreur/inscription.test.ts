/*
 * Tests the sign-up rules and the profile sheet's checks without mounting a screen. Small files
 * built by one helper go through the functions that choose the step, the documents, the city and
 * the vehicles. Slots are followed from their raw text to the label and the day shown. The last
 * group covers what the profile sheet accepts and what it sends, which is only what differs from
 * the saved file.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formaterDate } from '../../core/formats';
import { changementsProfil, numeroProfilInvalide, quartierValide } from './FeuilleProfilLivreur';
import {
  etapeA,
  etapeFaite,
  grouperParJour,
  heureCreneau,
  jourAffiche,
  libelleHeure,
  midiDuJour,
  piecesAffichees,
  vehiculesProposes,
  villeInitiale,
} from './inscription';
import type { Creneau, DossierLivreur } from './types';

/**
 * The base file has no piecesManquantes at all, which the rules count as nothing missing; a case
 * that needs missing documents must pass the list itself.
 */
const dossier = (champs: Partial<DossierLivreur> = {}): DossierLivreur => ({
  statut: 'pre_inscrit',
  ville: 'Douala',
  vehicule: 'moto',
  ...champs,
});

describe('étapes de l’inscription', () => {
  // The status is looked at before the documents: with an appointment booked the result is null
  // even though SELFIE is still missing, so the screen's step is left alone.
  it.each([
    ['pré-inscrit avec pièces manquantes', dossier({ piecesManquantes: ['SELFIE'] }), 'pieces'],
    ['pré-inscrit complet', dossier({ piecesManquantes: [] }), 'rendezVous'],
    ['pré-inscrit sans liste', dossier(), 'rendezVous'],
    ['rendez-vous pris', dossier({ statut: 'rendez_vous_pris', piecesManquantes: ['SELFIE'] }), null],
    ['validé', dossier({ statut: 'valide' }), null],
  ])('%s ouvre sur %s', (_cas, d, attendue) => {
    expect(etapeA(d)).toBe(attendue);
  });

  it('profil est fait dès qu’un dossier existe, pièces quand rien ne manque, rendez-vous jamais', () => {
    // The cast only quiets the type checker, as the literal array is typed as strings; all three
    // steps really are passed.
    expect(['profil', 'pieces', 'rendezVous'].map((e) => etapeFaite(e as 'profil', null))).toEqual([
      false,
      false,
      false,
    ]);
    // Only the length of the list counts, so a number does as well as a document code.
    const manque = dossier({ piecesManquantes: [1] });
    expect(['profil', 'pieces', 'rendezVous'].map((e) => etapeFaite(e as 'profil', manque))).toEqual([
      true,
      false,
      false,
    ]);
    expect(etapeFaite('pieces', dossier({ piecesManquantes: [] }))).toBe(true);
  });

  it('les pièces du permis et de la carte grise ne sont demandées que pour un véhicule motorisé', () => {
    const alias = (v: string) => piecesAffichees(v).map((p) => p.alias);
    expect(alias('voiture')).toContain('carte_grise');
    // A vehicle the app does not know gets the motorised rows too, so the licence is asked for
    // rather than left out.
    expect(alias('inconnu')).toContain('permis');
    // The exact list also pins the order, which is that of PIECES_LIVREUR with the motorised rows
    // filtered out.
    expect(alias('velo')).toEqual([
      'identite',
      'identite_verso',
      'selfie',
      'casier_judiciaire',
      'plan_localisation',
    ]);
  });
});

describe('villeInitiale', () => {
  // Yaoundé comes first on purpose: a result of Douala can then only come from the file or the
  // member, never from the fallback to the first active city.
  const actives = ['Yaoundé', 'Douala'];
  it.each([
    ['la ville du dossier', dossier({ ville: 'Douala' }), 'Yaoundé', actives, 'Douala'],
    ['la ville du membre quand elle est active', null, 'Douala', actives, 'Douala'],
    ['la première active quand celle du membre ne l’est pas', null, 'Kribi', actives, 'Yaoundé'],
    ['la première active sans ville de membre', null, null, actives, 'Yaoundé'],
    ['aucune sans ville active', null, 'Douala', [], ''],
  ])('%s', (_cas, d, membre, villes, attendue) => {
    expect(villeInitiale(d, membre, villes)).toBe(attendue);
  });
});

describe('créneaux', () => {
  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });
  const creneau = (debut: string, disponible = true): Creneau => ({ debut, disponible });

  it('lit le jour et l’heure du texte lui-même, sans conversion, même sur un téléphone à UTC−5', () => {
    // Bogota is six hours behind the slot's +01:00, so a conversion to the phone's time would turn
    // 09:30 into 03:30 and fail the test.
    process.env.TZ = 'America/Bogota';
    const c = creneau('2026-12-28T09:30:00+01:00');
    expect(heureCreneau(c)).toBe('09:30');
    expect(libelleHeure(heureCreneau(c), 'fr')).toBe('09 h 30');
    expect(libelleHeure('14:00', 'en')).toBe('14:00');
    // Parsing "2026-12-28" directly gives midnight UTC, which is still the evening of the 27th in
    // Bogota. Local noon keeps the 28th, a Monday.
    expect(
      formaterDate(midiDuJour('2026-12-28'), 'fr', { weekday: 'long', day: 'numeric', month: 'long' }),
    ).toBe('lundi 28 décembre');
    // The booked appointment is shown in Douala's time, whatever the phone's.
    expect(
      formaterDate(c.debut, 'fr', { hour: '2-digit', minute: '2-digit', timeZone: 'Africa/Douala' }),
    ).toBe('09:30');
  });

  it('groupe par jour dans l’ordre reçu et montre le premier jour libre, sinon le premier', () => {
    // The two slots of the 28th are split by one of the 29th, so they must be gathered by day and
    // not merely by neighbours. Both are taken, which makes that day not free.
    const jours = grouperParJour([
      creneau('2026-12-28T09:30', false),
      creneau('2026-12-29T10:00'),
      creneau('2026-12-28T11:00', false),
    ]);
    expect(jours.map((j) => [j.jour, j.creneaux.length, j.libre])).toEqual([
      ['2026-12-28', 2, false],
      ['2026-12-29', 1, true],
    ]);
    // With no choice the full 28th is skipped for the 29th. A chosen day wins even when full, and
    // when no day is free the first one is still shown, so the screen is not left without a day.
    expect(jourAffiche(jours, null)?.jour).toBe('2026-12-29');
    expect(jourAffiche(jours, '2026-12-28')?.jour).toBe('2026-12-28');
    expect(jourAffiche(grouperParJour([creneau('2026-12-30T09:00', false)]), null)?.jour).toBe('2026-12-30');
  });
});

describe('feuille de profil', () => {
  // A blank area is valid because it may be left out or cleared. Otherwise the length is judged
  // after trimming: " B " counts as one letter and is refused, two letters pass, 81 are too many.
  it.each([
    ['', true],
    ['  ', true],
    ['B', false],
    [' B ', false],
    ['Bo', true],
    ['x'.repeat(81), false],
  ])('le quartier « %s » est valide : %s', (quartier, valide) => {
    expect(quartierValide(quartier)).toBe(valide);
  });

  // The saved "677" is not a full number, which lets the cases below check that an old value left
  // as it is neither blocks the sheet nor gets sent.
  const d = dossier({ quartier: 'Akwa', numeroMobileMoney: '677', vehicule: 'moto' });
  // Values are compared trimmed and only the changed fields enter the body. An emptied area is
  // sent as null, which differs from a missing field: null clears it, absence leaves it alone.
  it.each([
    [
      'rien de changé : corps vide',
      { quartier: ' Akwa ', numeroMobileMoney: '677 ', vehicule: 'moto' as const },
      {},
    ],
    [
      'quartier vidé : null',
      { quartier: '  ', numeroMobileMoney: '677', vehicule: 'moto' as const },
      { quartier: null },
    ],
    [
      'numéro et véhicule changés',
      { quartier: 'Akwa', numeroMobileMoney: ' 699 ', vehicule: 'pied' as const },
      { numeroMobileMoney: '699', vehicule: 'pied' },
    ],
  ])('%s', (_cas, saisie, attendu) => {
    expect(changementsProfil(d, saisie)).toEqual(attendu);
  });

  const enregistre = dossier({ quartier: 'Akwa', numeroMobileMoney: '+237677000002', vehicule: 'moto' });
  // Numbers are compared in their normal form, so spaces, dashes or 00237 in place of +237 make no
  // change. A number that does differ is sent as +237 followed by its nine digits.
  it.each([
    ['le même numéro tapé autrement : rien à envoyer', '677 00 00 02', {}],
    ['le même numéro avec 00237 : rien à envoyer', '00237 677-00-00-02', {}],
    ['un autre numéro : sous sa forme +237', ' (+237) 699 00 00 05 ', { numeroMobileMoney: '+237699000005' }],
    ['un autre numéro à 9 chiffres', '699000005', { numeroMobileMoney: '+237699000005' }],
  ])('%s', (_cas, numeroMobileMoney, attendu) => {
    expect(changementsProfil(enregistre, { quartier: 'Akwa', numeroMobileMoney, vehicule: 'moto' })).toEqual(
      attendu,
    );
  });

  // Unlike the area, a number that was saved cannot be emptied. The last case passes because it
  // matches the file once trimmed, although "677" typed as a new number would not be a valid one.
  it.each([
    ['un numéro camerounais tapé avec des blancs', enregistre, '699 00 00 05', false],
    ['huit chiffres', enregistre, '699 00 00 0', true],
    ['neuf chiffres qui commencent par 5', enregistre, '599000005', true],
    ['un autre indicatif', enregistre, '+33 6 12 34 56 78', true],
    ['un numéro vidé', enregistre, '  ', true],
    ['le numéro du dossier laissé tel quel, même ancien', d, ' 677 ', false],
  ])('%s : refusé %s', (_cas, dossierLu, numero, refuse) => {
    expect(numeroProfilInvalide(dossierLu, numero)).toBe(refuse);
  });

  // The current vehicle leads the list; when it is already "pied", the Set drops the repeat and
  // keeps the first place, leaving two choices.
  it('propose le véhicule actuel puis à pied et vélo, une fois chacun', () => {
    expect(vehiculesProposes('moto')).toEqual(['moto', 'pied', 'velo']);
    expect(vehiculesProposes('pied')).toEqual(['pied', 'velo']);
  });
});
