/*
 * Checks two small parts of the payment page: the rule that decides whether a payment is
 * simulated, and the countdown to the payment deadline. The countdown runs on a fake clock, so its
 * seconds pass without waiting.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { changerLangue, initialiserTraduction } from '../../textes/i18n';
import { CompteARebours, dureeMinutes, secondesRestantes } from './CompteARebours';
import { paiementEnDemo } from './demo';

beforeAll(() => {
  initialiserTraduction();
  changerLangue('fr');
});
// Restores the real clock even when a test fails midway.
afterEach(() => vi.useRealTimers());

describe('paiementEnDemo', () => {
  // A boolean on the payment wins, even false against a configuration that says true; null and
  // undefined both defer to the configuration.
  it.each([
    [true, undefined, true],
    [false, { paiement: { paiement_demo_mode: true } }, false],
    [undefined, { paiement: { paiement_demo_mode: true } }, true],
    [null, { paiement: { paiement_demo_mode: false } }, false],
    // Loading, failed or without the field: off.
    [undefined, undefined, false],
    [undefined, { paiement: {} }, false],
    [undefined, { villes: {} }, false],
  ])('paiement %j, configuration %j → %s', (demo, config, attendu) => {
    expect(paiementEnDemo(demo, config)).toBe(attendu);
  });
});

describe('CompteARebours', () => {
  // Minutes are not split into hours: 4,500 s is 75:00, and 249 s is 4 × 60 + 9, so 04:09.
  it.each([
    [1800, '30:00'],
    [4500, '75:00'],
    [249, '04:09'],
    [0, '00:00'],
  ])('%i s → %s', (s, texte) => expect(dureeMinutes(s)).toBe(texte));

  it('compte chaque seconde, jamais sous 0, urgent sous 5 minutes', () => {
    vi.useFakeTimers({ now: new Date('2026-12-26T12:00:00Z') });
    // The deadline is 301 s away, just above the 300 s under which the line turns urgent.
    const { container } = render(<CompteARebours fin="2026-12-26T12:05:01Z" />);
    const ligne = () => container.querySelector('.compte-a-rebours');
    expect(ligne()?.textContent).toBe('Il te reste 05:01 pour payer');
    expect(ligne()).not.toHaveClass('urgent');
    // Two seconds leave 299, or 04:59. Advancing inside act lets React apply the ticks before the
    // checks.
    act(() => vi.advanceTimersByTime(2000));
    expect(ligne()?.textContent).toBe('Il te reste 04:59 pour payer');
    expect(ligne()).toHaveClass('urgent');
    // Goes well past the deadline to show that the count stops at zero.
    act(() => vi.advanceTimersByTime(600_000));
    expect(screen.getByText('Il te reste 00:00 pour payer')).toBeInTheDocument();
    expect(secondesRestantes('2026-12-26T11:00:00Z')).toBe(0);
  });

  it('rien sans échéance', () => {
    const { container } = render(<CompteARebours fin={null} />);
    expect(container).toBeEmptyDOMElement();
  });
});
