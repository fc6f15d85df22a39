/*
 * Checks the pure counter rules without a screen or a server. Typed codes go through one
 * clean-and-cut rule with two lengths, and stored weekly hours are followed in both directions:
 * into editable switches, then through the sheet's checks to the body that would be sent. The
 * closing body and tomorrow's date are checked last. Refusals are compared by translation key, so
 * a change of wording leaves these tests alone.
 */
import { describe, expect, it } from 'vitest';
import {
  chiffresCapacite,
  corpsFermeture,
  demain,
  horairesEditables,
  normaliserCodeColis,
  normaliserSachet,
  resumeHoraires,
  verifierFiche,
} from './outils';

describe('références et sachets', () => {
  // Characters are dropped before the cut, so they use up none of the 20 places. In the third case
  // "TUM-ABCDEF-" takes 11 and leaves room for nine digits.
  it.each([
    ['tum-7k2q 9m', 'TUM-7K2Q9M'],
    [' tum_7k2q9m!', 'TUM7K2Q9M'],
    ['TUM-ABCDEF-123456789012345', 'TUM-ABCDEF-123456789'],
  ])('la référence %j devient %j', (saisie, attendu) => {
    expect(normaliserCodeColis(saisie)).toBe(attendu);
  });

  it('le numéro de sachet suit la même règle sur 40 caractères', () => {
    expect(normaliserSachet('sc 12')).toBe('SC12');
    expect(normaliserSachet('a'.repeat(50))).toHaveLength(40);
  });
});

describe('horaires du point', () => {
  // Wednesday, Thursday and Friday are absent on purpose: a missing day must count as closed, just
  // like one set to null.
  const semaine = { lundi: '08:00-18:00', mardi: null, samedi: '09:00-13:00', dimanche: null };

  it('résume les jours ouverts, lundi d’abord, avec un tiret demi-cadratin', () => {
    expect(resumeHoraires(semaine, (j) => j.slice(0, 3))).toBe('lun 08:00–18:00 · sam 09:00–13:00');
    expect(resumeHoraires({ lundi: null }, (j) => j)).toBe('');
  });

  it('un jour fermé devient éditable de 08:00 à 18:00', () => {
    const jours = horairesEditables(semaine);
    expect(jours.lundi).toEqual({ ouvert: true, debut: '08:00', fin: '18:00' });
    expect(jours.mardi).toEqual({ ouvert: false, debut: '08:00', fin: '18:00' });
  });

  // Sunday is left out, yet the accepted body further down must still carry it as null, because
  // the conversion walks the full list of days.
  const jours = (plage: string | null) =>
    horairesEditables({
      lundi: plage,
      mardi: null,
      mercredi: null,
      jeudi: null,
      vendredi: null,
      samedi: null,
    });

  // Times are compared as text, and equal ones are refused too. 11 fails because 12 parcels are
  // present, 501 passes the ceiling of 500, and an empty field counts as 0, below the minimum of
  // 1.
  it.each([
    ['18:00–08:00', jours('18:00-08:00'), '30', 0, 'mobile.comptoir.fiche.erreurHoraires'],
    ['09:00–09:00', jours('09:00-09:00'), '30', 0, 'mobile.comptoir.fiche.erreurHoraires'],
    ['tout fermé', jours(null), '30', 0, 'mobile.comptoir.fiche.erreurAucunJour'],
    ['11 avec 12 colis', jours('08:00-18:00'), '11', 12, 'mobile.comptoir.fiche.capaciteAide'],
    ['501', jours('08:00-18:00'), '501', 12, 'mobile.comptoir.fiche.capaciteAide'],
    ['champ vide', jours('08:00-18:00'), '', 0, 'mobile.comptoir.fiche.capaciteAide'],
  ])('refuse %s', (_cas, j, capacite, colis, cle) => {
    const verdict = verifierFiche({ jours: j, capacite, repere: '' }, colis);
    // An accepted sheet makes the left side false, which never equals a key, so a missing refusal
    // fails the test.
    expect('erreur' in verdict && verdict.erreur.cle).toBe(cle);
  });

  it('nomme le minimum : les colis présents, sinon 1', () => {
    const avec = verifierFiche({ jours: jours('08:00-18:00'), capacite: '11', repere: '' }, 12);
    const sans = verifierFiche({ jours: jours('08:00-18:00'), capacite: '0', repere: '' }, 0);
    expect(avec).toEqual({ erreur: { cle: 'mobile.comptoir.fiche.capaciteAide', minimum: 12 } });
    expect(sans).toEqual({ erreur: { cle: 'mobile.comptoir.fiche.capaciteAide', minimum: 1 } });
  });

  it('accepte 12 avec 12 colis et envoie les sept jours, un repère vide valant null', () => {
    const verdict = verifierFiche({ jours: jours('08:00-18:00'), capacite: '12', repere: '   ' }, 12);
    expect(verdict).toEqual({
      corps: {
        horaires: {
          lundi: '08:00-18:00',
          mardi: null,
          mercredi: null,
          jeudi: null,
          vendredi: null,
          samedi: null,
          dimanche: null,
        },
        capaciteMax: 12,
        repere: null,
      },
    });
  });

  it('la capacité ne garde que trois chiffres', () => {
    expect(chiffresCapacite('1a2b')).toBe('12');
    expect(chiffresCapacite('1234')).toBe('123');
  });
});

describe('fermeture', () => {
  it('sans date ni motif, le corps est vide ; sinon chacun seulement s’il est donné', () => {
    expect(corpsFermeture('', '   ')).toEqual({});
    expect(corpsFermeture('2027-01-04', ' Congés ')).toEqual({ jusquAu: '2027-01-04', motif: 'Congés' });
  });

  it('demain se lit sur le calendrier du téléphone', () => {
    // Month 11 is December, so one step must roll over the day, the month and the year, and pad
    // both ones to two digits.
    expect(demain(new Date(2026, 11, 31, 23, 30).getTime())).toBe('2027-01-01');
  });
});
