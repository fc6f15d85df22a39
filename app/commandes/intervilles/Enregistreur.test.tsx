/*
 * Drives the recorder as a user would, through its buttons and file input, while fakes replace the
 * camera, MediaRecorder, object URLs and media metadata. One group follows recording inside the
 * app, the next the fallback to the phone's own camera, and the last checks the formatting helpers
 * directly. The fakes read shared module variables that beforeEach resets, so a test must change
 * them before the gesture that consults them. Most tests then follow a clip from capture or choice
 * to the arguments given to envoyer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErreurApi } from '../../core/http/erreurs';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import { Enregistreur, type ProprietesEnregistreur } from './Enregistreur';
import { extensionVideo, minutesSecondes, tailleEnMo } from './enregistrement';

preparerEcrans();

/**
 * Size limits are counted in binary megabytes, so the 20 Mo limit is 20,971,520 bytes.
 */
const MO = 1024 * 1024;

/**
 * Stands in for MediaRecorder with just the parts these tests use. Nothing happens on its own:
 * data and the stop event are delivered when stop is called.
 */
class FauxEnregistreur {
  /**
   * The component builds its recorder itself, so this list is how a test reaches it to inspect
   * options or change what it delivers.
   */
  static instances: FauxEnregistreur[] = [];
  static formats: string[] = ['video/webm'];
  /**
   * Looks up formats at call time, so a test can change the supported list after rendering but
   * before the recorder is started.
   */
  static isTypeSupported = vi.fn((format: string) => FauxEnregistreur.formats.includes(format));
  state: 'inactive' | 'recording' = 'inactive';
  mimeType: string;
  options: MediaRecorderOptions | undefined;
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  /**
   * Keeps the timeslice given to start, which the first test expects to be 1000 ms.
   */
  tranche = 0;
  /** What the next stop hands over. */
  donnees: Blob[] = [new Blob(['x'.repeat(2048)])];
  /**
   * When no format was requested, mimeType reports a type outside the supported list, as a browser
   * choosing for itself might. That exercises the fallback to the webm extension.
   */
  constructor(_flux: MediaStream, options?: MediaRecorderOptions) {
    this.options = options;
    this.mimeType = options?.mimeType ?? 'video/x-matroska;codecs=avc1';
    FauxEnregistreur.instances.push(this);
  }
  start(tranche: number) {
    this.tranche = tranche;
    this.state = 'recording';
  }
  /**
   * Follows the real order, chunks first and onstop last, so the clip is complete when the
   * component assembles it. Being synchronous, it lets tests look for the result right after the
   * click.
   */
  stop = vi.fn(() => {
    this.state = 'inactive';
    for (const data of this.donnees) this.ondataavailable?.({ data });
    this.onstop?.();
  });
}

/**
 * getTracks returns the same track each time, so a test can check on piste that the component
 * released the camera.
 */
function fauxFlux() {
  const piste = { stop: vi.fn() };
  return { flux: { getTracks: () => [piste] } as unknown as MediaStream, piste };
}

let demandeCamera: ReturnType<typeof vi.fn<(c: MediaStreamConstraints) => Promise<MediaStream>>>;
/**
 * A number is the duration the probe reads; 'illisible' makes loading fail with an error event,
 * and 'muet' fires no event at all.
 */
let dureeFichier: number | 'illisible' | 'muet' = 10;
const adresses = { creees: 0, revoquees: [] as string[] };

// Runs before the nested beforeEach hooks, which lets the second group turn the fresh
// demandeCamera into a refusal.
beforeEach(() => {
  FauxEnregistreur.instances = [];
  FauxEnregistreur.formats = ['video/webm'];
  vi.stubGlobal('MediaRecorder', FauxEnregistreur);
  demandeCamera = vi.fn(async () => fauxFlux().flux);
  // configurable is required both for redefining the property in the next test and for deleting it
  // in afterEach.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: (c: MediaStreamConstraints) => demandeCamera(c) },
  });
  adresses.creees = 0;
  adresses.revoquees = [];
  // Numbered addresses let tests tell one object URL from another: the first created is
  // blob:clip-1, the second blob:clip-2.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:clip-${++adresses.creees}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((a: string) => {
    adresses.revoquees.push(a);
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  // The probe reads a file's metadata: here it answers at once with the stubbed duration.
  dureeFichier = 10;
  // NaN is what a media element gives when its duration isn't known.
  vi.spyOn(HTMLMediaElement.prototype, 'duration', 'get').mockImplementation(() =>
    typeof dureeFichier === 'number' ? dureeFichier : Number.NaN,
  );
  // Replacing the setter keeps any file from really loading. The mock is a regular function
  // because it needs the element as this to dispatch on it.
  const src = vi.spyOn(HTMLMediaElement.prototype, 'src', 'set');
  src.mockImplementation(function (this: HTMLMediaElement) {
    if (dureeFichier === 'muet') return;
    // The event waits for a microtask, so handlers attached just after src is assigned still
    // receive it.
    queueMicrotask(() =>
      this.dispatchEvent(new Event(dureeFichier === 'illisible' ? 'error' : 'loadedmetadata')),
    );
  });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

/**
 * The given props are spread last and win over the defaults. The returned envoyer is the default
 * mock, so a test that passes its own must assert on that one.
 */
function monter(proprietes: Partial<ProprietesEnregistreur> = {}) {
  const envoyer = vi.fn<ProprietesEnregistreur['envoyer']>(async () => undefined);
  const fermer = vi.fn();
  const rendu = monterAvecClient(
    <Enregistreur
      fermer={fermer}
      titre="Filmer l’emballage"
      aide="Montre l’article"
      rappel="Étiquette TS-1 bien visible"
      dureeMax={60}
      tailleMaxMo={20}
      envoyer={envoyer}
      {...proprietes}
    />,
  );
  return { ...rendu, envoyer, fermer };
}

/**
 * Has to wait, because the start button appears only after the camera promise has settled.
 */
const demarrer = () => screen.findByRole('button', { name: 'Commencer l’enregistrement' });

/**
 * The size is overridden rather than filled with real bytes, so a 20 Mo file costs nothing to
 * create.
 */
function fichier(nom: string, octets: number, type = 'video/mp4'): File {
  const f = new File(['video'], nom, { type });
  Object.defineProperty(f, 'size', { value: octets });
  return f;
}

/**
 * An input's files can't be assigned an ordinary array, so the property is redefined before the
 * change event. The input is returned to let the caller check that it was emptied.
 */
function choisir(f: File) {
  const entree = document.querySelector<HTMLInputElement>('input[type="file"]')!;
  Object.defineProperty(entree, 'files', { configurable: true, value: [f] });
  fireEvent.change(entree);
  return entree;
}

describe('Enregistreur, dans l’application', () => {
  beforeEach(() => {
    // Not the time-outs: the screen queries wait on them.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] });
  });

  // Covers the whole automatic path: 49.9 s still reads 0:49, 50 s turns on the 'fin' class for
  // the last ten seconds, and 60 s stops the recorder with no click.
  it('demande la caméra arrière sans le son, puis s’arrête seul à 1:00 avec un clip de 60 s', async () => {
    const { envoyer } = monter();
    fireEvent.click(await demarrer());
    expect(demandeCamera).toHaveBeenCalledWith({
      audio: false,
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 640 }, height: { ideal: 480 } },
    });
    const [enreg] = FauxEnregistreur.instances;
    expect(enreg.options).toEqual({ mimeType: 'video/webm', videoBitsPerSecond: 1_000_000 });
    expect(enreg.tranche).toBe(1000);
    expect(screen.getByText('Étiquette TS-1 bien visible')).toBeInTheDocument();

    act(() => vi.advanceTimersByTime(49_900));
    expect(screen.getByRole('timer')).toHaveTextContent('0:49 / 1:00');
    expect(screen.getByRole('timer')).not.toHaveClass('fin');
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByRole('timer')).toHaveTextContent('0:50 / 1:00');
    expect(screen.getByRole('timer')).toHaveClass('fin');

    // 49.9 + 0.1 + 10 makes exactly 60 s. The single stop call shows that reaching the limit
    // doesn't stop it twice.
    act(() => vi.advanceTimersByTime(10_000));
    expect(enreg.stop).toHaveBeenCalledTimes(1);
    // The fake clip is 2048 bytes, about 0.002 Mo, which rounds to 0.
    expect(screen.getByText('1:00 · 0 Mo')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer la vidéo' }));
    expect(envoyer).toHaveBeenCalledWith(expect.any(Blob), 60, 'video.webm', expect.any(Function));
  });

  // Rounding 0.4 s would give 0, so this fixes one second as the smallest duration shown and sent.
  it('compte 1 s pour un enregistrement de 0,4 s', async () => {
    const { envoyer } = monter();
    fireEvent.click(await demarrer());
    act(() => vi.advanceTimersByTime(400));
    fireEvent.click(screen.getByRole('button', { name: 'Arrêter l’enregistrement' }));
    expect(screen.getByText('0:01 · 0 Mo')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer la vidéo' }));
    expect(envoyer.mock.calls[0][1]).toBe(1);
  });

  // With no supported format the option is left out and the name falls back to webm. In the second
  // case mp4 wins although the list has it last, so the preference order comes from the component.
  it.each([
    ['aucun des trois formats', [], undefined, 'video.webm'],
    ['le mp4 en premier', ['video/webm', 'video/mp4'], 'video/mp4', 'video.mp4'],
  ])('enregistre avec %s', async (_cas, formats, attendu, nom) => {
    FauxEnregistreur.formats = formats;
    const { envoyer } = monter();
    fireEvent.click(await demarrer());
    expect(FauxEnregistreur.instances[0].options?.mimeType).toBe(attendu);
    fireEvent.click(screen.getByRole('button', { name: 'Arrêter l’enregistrement' }));
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer la vidéo' }));
    expect(envoyer.mock.calls[0][2]).toBe(nom);
  });

  it('tient pour non pris en charge un format dont le test échoue', async () => {
    // Only the first probe throws; later ones use the normal lookup, so the component must carry
    // on to the vp8 format.
    FauxEnregistreur.isTypeSupported.mockImplementationOnce(() => {
      throw new Error('test de format');
    });
    FauxEnregistreur.formats = ['video/webm;codecs=vp8'];
    monter();
    fireEvent.click(await demarrer());
    expect(FauxEnregistreur.instances[0].options?.mimeType).toBe('video/webm;codecs=vp8');
  });

  // No chunks at all gives an empty clip, and 2 Mo plus one byte is the smallest size over the
  // limit set below.
  it.each([
    ['vide', [], 'La vidéo est vide. Recommence l’enregistrement.'],
    ['trop lourde', [new Blob([new Uint8Array(2 * MO + 1)])], 'Cette vidéo dépasse 2 Mo. Filme plus court.'],
  ])('refuse une vidéo %s et revient à la visée', async (_cas, donnees, texte) => {
    monter({ tailleMaxMo: 2 });
    fireEvent.click(await demarrer());
    // Must be replaced before the stop click, since the fake delivers its data during that call.
    FauxEnregistreur.instances[0].donnees = donnees;
    fireEvent.click(screen.getByRole('button', { name: 'Arrêter l’enregistrement' }));
    expect(screen.getByRole('alert')).toHaveTextContent(texte);
    expect(screen.getByRole('button', { name: 'Commencer l’enregistrement' })).toBeInTheDocument();
  });

  // The promise is left pending so the test can look at the screen mid-upload, then report
  // progress and reject when it chooses.
  it('garde le clip après un envoi refusé, et ferme la croix pendant l’envoi', async () => {
    let refuser: (e: unknown) => void = () => undefined;
    let progres: (p: number) => void = () => undefined;
    const envoyer = vi.fn<ProprietesEnregistreur['envoyer']>(
      (_v, _d, _n, surProgres) =>
        new Promise((_ok, ko) => {
          refuser = ko;
          progres = surProgres;
        }),
    );
    const { fermer } = monter({ envoyer });
    fireEvent.click(await demarrer());
    fireEvent.click(screen.getByRole('button', { name: 'Arrêter l’enregistrement' }));
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer la vidéo' }));
    expect(screen.getByRole('button', { name: 'Fermer' })).toBeDisabled();
    act(() => progres(0.42));
    expect(screen.getByText('Envoi de la vidéo… 42 %')).toBeInTheDocument();
    // A server refusal that carries its own message; the alert is expected to show that text
    // rather than a general one.
    const refus = new ErreurApi('422', 'ERR_BAD_REQUEST', undefined, {
      data: { erreur: 'intervilles.video_trop_longue', message: 'La vidéo dépasse 60 secondes.' },
      status: 422,
      headers: new Headers(),
      config: { method: 'post', url: '/x' },
    });
    await act(async () => refuser(refus));
    expect(screen.getByRole('alert')).toHaveTextContent('La vidéo dépasse 60 secondes.');
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer la vidéo' }));
    expect(envoyer).toHaveBeenCalledTimes(2);
    // toBe checks identity: the retry sends the very same Blob, not a new recording or a copy.
    expect(envoyer.mock.calls[1][0]).toBe(envoyer.mock.calls[0][0]);
    expect(fermer).not.toHaveBeenCalled();
  });

  it('ferme après un envoi réussi', async () => {
    const { fermer } = monter();
    fireEvent.click(await demarrer());
    fireEvent.click(screen.getByRole('button', { name: 'Arrêter l’enregistrement' }));
    // The async act lets the resolved upload and the state changes that follow it finish before
    // fermer is checked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Envoyer la vidéo' })));
    expect(fermer).toHaveBeenCalledTimes(1);
  });

  // The fake's stop still delivers data and calls onstop during unmount, so this also proves that
  // a late stop creates no preview URL and sends nothing. A timer count of zero shows the interval
  // was cleared.
  it('ne laisse rien quand il se ferme pendant un enregistrement', async () => {
    const { flux, piste } = fauxFlux();
    demandeCamera.mockResolvedValueOnce(flux);
    const { unmount, envoyer } = monter();
    fireEvent.click(await demarrer());
    const [enreg] = FauxEnregistreur.instances;
    act(() => vi.advanceTimersByTime(3000));
    unmount();
    expect(enreg.stop).toHaveBeenCalled();
    expect(piste.stop).toHaveBeenCalled();
    expect(adresses.creees).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(envoyer).not.toHaveBeenCalled();
  });

  // The permission is answered after unmount, when no screen is left to use the stream. The
  // component must stop the track itself, or the camera would stay on.
  it('rend la caméra accordée après son départ', async () => {
    const { flux, piste } = fauxFlux();
    let accorder: (f: MediaStream) => void = () => undefined;
    demandeCamera.mockReturnValueOnce(new Promise((ok) => (accorder = ok)));
    const { unmount } = monter();
    unmount();
    await act(async () => accorder(flux));
    expect(piste.stop).toHaveBeenCalled();
  });

  // The camera is granted and the start button appears; the failure comes only when the recorder
  // is constructed. The switch to the phone's camera is expected without an alert.
  it('passe au repli quand le téléphone ne peut créer d’enregistreur', async () => {
    class Refus extends FauxEnregistreur {
      constructor(flux: MediaStream) {
        super(flux);
        throw new Error('NotSupportedError');
      }
    }
    vi.stubGlobal('MediaRecorder', Refus);
    monter();
    fireEvent.click(await demarrer());
    expect(screen.getByRole('button', { name: 'Filmer avec l’appareil photo' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('Enregistreur, avec l’appareil photo du téléphone', () => {
  beforeEach(() => {
    // A refused permission sends the component to the file input as soon as it has mounted.
    demandeCamera.mockRejectedValue(new DOMException('refus', 'NotAllowedError'));
  });

  const repli = () => screen.findByRole('button', { name: 'Filmer avec l’appareil photo' });

  // With a 60 s limit, 60.4 is accepted and sent as 60, while 60.6 is refused. An unreadable
  // duration doesn't block the clip, which is counted as 1 s.
  it.each([
    [60.4, null, 60],
    [60.6, 'Cette vidéo dépasse 60 secondes. Filme plus court.', null],
    ['illisible' as const, null, 1],
  ])('un fichier de %s s : refus %s, sinon %s s', async (duree, refus, compte) => {
    dureeFichier = duree;
    const { envoyer } = monter();
    await repli();
    const entree = choisir(fichier('IMG_0042.mp4', 5 * MO));
    // Emptying the input matters because browsers fire no change event when the same file is
    // picked again.
    expect(entree.value).toBe('');
    if (refus) {
      expect(await screen.findByRole('alert')).toHaveTextContent(refus);
      expect(screen.getByRole('button', { name: 'Filmer avec l’appareil photo' })).toBeInTheDocument();
      return;
    }
    fireEvent.click(await screen.findByRole('button', { name: 'Envoyer la vidéo' }));
    expect(envoyer).toHaveBeenCalledWith(expect.any(File), compte, 'IMG_0042.mp4', expect.any(Function));
  });

  it('compte 1 s quand la durée ne vient pas en 10 s', async () => {
    dureeFichier = 'muet';
    monter();
    await repli();
    // Faked only after the fallback button is found, because that search itself relies on
    // setTimeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    choisir(fichier('', 1024, ''));
    await act(async () => {
      // Stops 1 ms short of the 10 s wait to show that the clip isn't accepted early; the next
      // millisecond completes it.
      await vi.advanceTimersByTimeAsync(9_999);
    });
    expect(screen.queryByText(/· 0 Mo/)).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByText('0:01 · 0 Mo')).toBeInTheDocument();
    // The probe's address must be released on the time-out path too, not just when metadata
    // arrives.
    expect(adresses.revoquees).toContain('blob:clip-1');
  });

  it('refuse un fichier trop lourd avant toute lecture de sa durée', async () => {
    monter();
    await repli();
    choisir(fichier('long.mp4', 20.1 * MO));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Cette vidéo dépasse 20 Mo. Filme plus court.',
    );
    // No object URL means no probe was started, so the size check comes first.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it('reprend le même fichier une seconde fois, et « Recommencer » rouvre l’appareil photo', async () => {
    const { envoyer } = monter();
    await repli();
    // fireEvent dispatches events without calling this method, so the spy counts just the
    // component's own call that reopens the file input.
    const ouvrir = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const f = fichier('clip.mov', 2 * MO, 'video/quicktime');
    choisir(f);
    fireEvent.click(await screen.findByRole('button', { name: 'Recommencer' }));
    expect(ouvrir).toHaveBeenCalledTimes(1);
    // The first address served the duration probe and the second the preview, which restarting
    // must release.
    expect(adresses.revoquees).toContain('blob:clip-2');
    choisir(f);
    fireEvent.click(await screen.findByRole('button', { name: 'Envoyer la vidéo' }));
    expect(envoyer).toHaveBeenCalledWith(f, 10, 'clip.mov', expect.any(Function));
  });

  // getUserMedia is still available here, yet it isn't called: without a recorder there is no
  // point in asking for permission.
  it('passe au repli sans caméra ni enregistreur sur la plateforme', async () => {
    vi.stubGlobal('MediaRecorder', undefined);
    monter();
    expect(await repli()).toBeInTheDocument();
    expect(demandeCamera).not.toHaveBeenCalled();
    expect(screen.getByText('1:00 au plus · 20 Mo au plus · sans le son')).toBeInTheDocument();
  });
});

describe('noms et durées des clips', () => {
  // Sizes have at most one decimal, with the language's separator: 209,715 bytes is just under 0.2
  // Mo and reads 0,2 in French, while a whole 20 has no decimal.
  it.each([
    ['fr', 209_715, '0,2'],
    ['en', 209_715, '0.2'],
    ['en', 1_572_864, '1.5'],
    ['fr', 20 * 1024 * 1024, '20'],
  ] as const)('%s, %i octets : %s', (langue, octets, texte) => {
    expect(tailleEnMo(octets, langue)).toBe(texte);
  });

  // Codec parameters after the semicolon don't affect the result, and a type with no known
  // extension gives webm.
  it.each([
    ['video/mp4', 'mp4'],
    ['video/quicktime', 'mov'],
    ['video/3gpp', '3gp'],
    ['video/webm;codecs=vp8', 'webm'],
    ['video/x-matroska', 'webm'],
  ])('%s donne .%s', (type, extension) => {
    expect(extensionVideo(type)).toBe(extension);
  });

  // Seconds are cut, not rounded, so 59.9 stays 0:59; negative values are held at 0:00, and
  // minutes aren't padded.
  it.each([
    [75, '1:15'],
    [59.9, '0:59'],
    [-3, '0:00'],
    [600, '10:00'],
  ])('%s s s’écrit %s', (secondes, texte) => {
    expect(minutesSecondes(secondes)).toBe(texte);
  });
});
