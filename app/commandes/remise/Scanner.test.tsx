/*
 * Runs the scanner against a fake `getUserMedia`, and in one test a fake `BarcodeDetector`, since
 * the test environment has no camera. `demander` is renewed before each test, which decides
 * whether permission is granted, refused or left pending. The tests then follow the camera's life:
 * what is asked for, what is shown, what is read, and that the tracks are stopped at unmount.
 */
import { act, configure, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preparerEcrans } from '../../ui/test/monter';
import { INTERVALLE_LECTURE_MS, Scanner } from './Scanner';

// The scanner's chunk may take its time on a busy machine.
configure({ asyncUtilTimeout: 4000 });
preparerEcrans();

/**
 * Two tracks, so that stopping only the first one would fail the tests.
 */
function fluxFactice() {
  const pistes = [{ stop: vi.fn() }, { stop: vi.fn() }];
  return { pistes, flux: { getTracks: () => pistes } as unknown as MediaStream };
}

let demander: ReturnType<typeof vi.fn>;
beforeEach(() => {
  demander = vi.fn();
  // It must be configurable, or the deletion in `afterEach` could not remove it.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: demander },
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => {
  // Both globals are removed after each test, so a fake detector or camera does not reach the next
  // one.
  Reflect.deleteProperty(navigator, 'mediaDevices');
  Reflect.deleteProperty(globalThis, 'BarcodeDetector');
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const monter = (lire = vi.fn(), fermer = vi.fn()) =>
  render(<Scanner fermer={fermer} lire={lire} titre="Scanner le code" aide="Vise le QR code." />);

describe('Scanner', () => {
  it('une permission accordée après la fermeture n’allume pas la caméra', async () => {
    let accorder: (f: MediaStream) => void = () => undefined;
    // The permission stays pending until `accorder` is called, which lets the unmount come first.
    demander.mockReturnValue(new Promise<MediaStream>((r) => (accorder = r)));
    const { unmount } = monter();
    unmount();
    const { flux, pistes } = fluxFactice();
    await act(async () => accorder(flux));
    for (const p of pistes) expect(p.stop).toHaveBeenCalledTimes(1);
  });

  it('demande la caméra arrière en 1280 × 720, sans son, et coupe chaque piste à la fermeture', async () => {
    const { flux, pistes } = fluxFactice();
    demander.mockResolvedValue(flux);
    const { unmount, container } = monter();
    // An empty async `act` lets the resolved permission and the state change that follows it go
    // through.
    await act(async () => undefined);
    expect(demander).toHaveBeenCalledWith({
      audio: false,
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
    });
    expect(container.querySelector('.scanner')).toHaveClass('scanner-pret');
    unmount();
    for (const p of pistes) expect(p.stop).toHaveBeenCalledTimes(1);
  });

  it('un refus : indisponible', async () => {
    demander.mockRejectedValue(new DOMException('refus', 'NotAllowedError'));
    monter();
    expect(await screen.findByText(/La caméra n’est pas disponible/)).toBeInTheDocument();
    expect(screen.queryByText('Vise le QR code.')).not.toBeInTheDocument();
  });

  it('ne rend que la première lecture, sans les blancs du bord', async () => {
    // Set before mounting, so that the scanner's interval is created on the fake clock.
    vi.useFakeTimers();
    const detect = vi.fn(() => Promise.resolve([{ rawValue: '  123 456 \n' }]));
    Object.defineProperty(globalThis, 'BarcodeDetector', {
      configurable: true,
      value: class {
        detect = detect;
      },
    });
    // A reading pass gives up without a current frame and a video width, so a playing 1280 × 720
    // video is imitated.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
    vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(1280);
    vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(720);
    demander.mockResolvedValue(fluxFactice().flux);
    const lire = vi.fn();
    monter(lire);
    await act(async () => undefined);
    // Three intervals give three chances to read the same code, yet only one may reach `lire`. The
    // space inside `123 456` survives, because only the ends are trimmed.
    await act(async () => vi.advanceTimersByTimeAsync(INTERVALLE_LECTURE_MS * 3));
    expect(lire).toHaveBeenCalledTimes(1);
    expect(lire).toHaveBeenCalledWith('123 456');
  });

  it('le bouton de saisie manuelle ferme le scanner', async () => {
    // A promise that never settles keeps the scanner in its opening state, where both buttons must
    // already work.
    demander.mockReturnValue(new Promise(() => undefined));
    const fermer = vi.fn();
    render(
      <Scanner fermer={fermer} lire={vi.fn()} titre="t" aide="a" saisieManuelle="Saisir les 6 chiffres" />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Saisir les 6 chiffres' }));
    await userEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    // `fermer` is a mock and unmounts nothing, so the second button is still there to click: one
    // call from each.
    expect(fermer).toHaveBeenCalledTimes(2);
  });
});
