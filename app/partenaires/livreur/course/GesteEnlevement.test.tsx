/*
 * Drives the pick-up form through its buttons and field, with the camera and the sheet mocked. The
 * tests cover the limit of six photos, the cleaning of the bag number before it is sent, and what
 * stays on screen after a failed upload. Photos arrive through a promise, so each test waits for
 * the remove buttons before it goes on.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preparerEcrans } from '../../../ui/test/monter';
import { GesteEnlevement } from './GesteEnlevement';

// The replacement is imported inside the factory because vitest moves `vi.mock` above the file's
// imports.
vi.mock('../../../ui/Feuille', async () => ({
  Feuille: (await import('../../../ui/test/ModaleSimple')).ModaleSimple,
}));

/**
 * `vi.hoisted` creates the mock before the moved `vi.mock` factory can run; a plain constant would
 * not be initialised yet.
 */
const prendrePhoto = vi.hoisted(() => vi.fn());
vi.mock('../../../ui/prendrePhoto', () => ({ prendrePhoto }));

preparerEcrans();

/**
 * Not reset between tests, so each photo has its own content and preview.
 */
let n = 0;
beforeEach(() => {
  prendrePhoto.mockReset();
  // `mockReset` also drops the implementation, so it is set again before each test.
  prendrePhoto.mockImplementation(async () => {
    n += 1;
    return { blob: new Blob([`photo ${n}`], { type: 'image/jpeg' }), apercu: `data:image/jpeg;base64,${n}` };
  });
});

const ajouter = () => fireEvent.click(screen.getByRole('button', { name: /Prendre/ }));
const confirmer = () => screen.getByRole('button', { name: 'Confirmer l’enlèvement' });

describe('pick-up proof', () => {
  it('takes six photos at most; removing one brings the add cell back', async () => {
    render(<GesteEnlevement nom="Awa" envoyer={vi.fn()} />);
    for (let i = 1; i <= 6; i++) {
      ajouter();
      // The next click waits until photo i is shown, so the additions happen one by one.
      await waitFor(() =>
        expect(screen.getAllByRole('button', { name: 'Retirer la photo' })).toHaveLength(i),
      );
    }
    // At six photos the add cell is removed, not merely disabled.
    expect(screen.queryByRole('button', { name: /Prendre/ })).toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: 'Retirer la photo' })[0]);
    expect(screen.getAllByRole('button', { name: 'Retirer la photo' })).toHaveLength(5);
    expect(screen.getByRole('button', { name: /Prendre/ })).toBeTruthy();
  });

  it('sends the cleaned number once there is a photo and three useful characters', async () => {
    const envoyer = vi.fn().mockResolvedValue(undefined);
    render(<GesteEnlevement nom="Awa" envoyer={envoyer} />);
    const champ = screen.getByLabelText('Numéro du sachet scellé');
    ajouter();
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Retirer la photo' })).toHaveLength(1));
    // Three characters as typed but only one useful, so a check on the raw length would wrongly
    // enable the button.
    fireEvent.change(champ, { target: { value: 's é' } });
    expect(confirmer()).toHaveProperty('disabled', true);
    fireEvent.change(champ, { target: { value: 'sc 000 12é' } });
    expect(confirmer()).toHaveProperty('disabled', false);
    fireEvent.click(confirmer());
    await waitFor(() => expect(envoyer).toHaveBeenCalledTimes(1));
    // 'sc 000 12é' loses its spaces and the accented letter and is put in capitals.
    expect(envoyer.mock.calls[0][0]).toBe('SC00012');
    expect(envoyer.mock.calls[0][1]).toHaveLength(1);
  });

  it('keeps photos and number when the upload fails, and shows why', async () => {
    const envoyer = vi.fn().mockRejectedValue(new Error('x'));
    render(<GesteEnlevement nom="Awa" envoyer={envoyer} />);
    ajouter();
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Retirer la photo' })).toHaveLength(1));
    fireEvent.change(screen.getByLabelText('Numéro du sachet scellé'), { target: { value: 'SC-1' } });
    fireEvent.click(confirmer());
    expect(await screen.findByRole('alert')).toBeTruthy();
    // The field must still hold the text as typed, hyphen included, so the courier can retry at
    // once.
    expect(screen.getByLabelText('Numéro du sachet scellé')).toHaveProperty('value', 'SC-1');
    expect(screen.getAllByRole('button', { name: 'Retirer la photo' })).toHaveLength(1);
  });
});
