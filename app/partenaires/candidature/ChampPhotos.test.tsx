/*
 * Drives ChampPhotos through a small parent that holds its file list, from a stored picture to
 * five picked files, one removal and the unmount. The two URL functions are replaced, so preview
 * addresses are numbered in order of creation and each revocation is recorded for the assertions.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preparerEcrans } from '../../ui/test/monter';
import { ChampPhotos } from './ChampPhotos';

preparerEcrans();

const revoquees: string[] = [];
// The list is emptied in place and the counter starts again at each test, so the first preview is
// blob:apercu-1.
beforeEach(() => {
  let n = 0;
  revoquees.length = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:apercu-${++n}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((a) => revoquees.push(a));
});
afterEach(() => vi.restoreAllMocks());

/**
 * ChampPhotos keeps no list of its own; without this state a picked file would never come back to
 * it as a prop.
 */
function Champ({ actuelles }: { actuelles?: string[] }) {
  const [fichiers, setFichiers] = useState<File[]>([]);
  return (
    <ChampPhotos
      libelle="Devanture"
      maximum={4}
      fichiers={fichiers}
      changer={setFichiers}
      icone={null}
      actuelles={actuelles}
    />
  );
}

const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => new File(['x'], `p${i}.jpg`, { type: 'image/jpeg' }));

describe('champ de photos', () => {
  it('cinq photos choisies en gardent quatre, et le bouton d’ajout s’en va', () => {
    const { unmount } = render(<Champ actuelles={['/photo/ancienne']} />);
    expect(screen.getByText('Actuelle')).toBeTruthy();
    const entree = screen.getByLabelText('Devanture') as HTMLInputElement;
    fireEvent.change(entree, { target: { files: photos(5) } });
    expect(screen.getAllByRole('button', { name: 'Retirer la photo' })).toHaveLength(4);
    expect(screen.queryByRole('button', { name: /Ajouter une photo/ })).toBeNull();
    expect(screen.queryByText('Actuelle')).toBeNull();

    // Removing one file makes a new list of three, hence three new previews, numbered 5 to 7,
    // while the first four are revoked.
    fireEvent.click(screen.getAllByRole('button', { name: 'Retirer la photo' })[0]);
    expect(screen.getAllByRole('button', { name: 'Retirer la photo' })).toHaveLength(3);
    expect(screen.getByRole('button', { name: /Ajouter une photo/ })).toBeTruthy();
    // The previews of the earlier list are let go once it changes, the rest when the field goes.
    expect(revoquees).toEqual(['blob:apercu-1', 'blob:apercu-2', 'blob:apercu-3', 'blob:apercu-4']);
    unmount();
    // Four addresses from the first list and three from the second.
    expect(revoquees).toHaveLength(7);
  });
});
