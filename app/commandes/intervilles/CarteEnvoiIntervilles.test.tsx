/*
 * Checks the card that follows a parcel between towns, as buyer, seller or neither side would see
 * it, against a mocked API. A test builds a shipment with one fixture, serves it through an HTTP
 * handler, mounts the card with a query client and waits for its region before reading texts,
 * classes and buttons. The write tests go further: a click leads to a POST, then to the
 * announcement and to the listener set on the order's refresh. Handlers must be in place before
 * the card is mounted, since it reads the shipment straight away. Deadlines are computed from the
 * real clock, so expectations on remaining time leave room for the moment between fixture and
 * render.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import { monterAvecClient, preparerEcrans } from '../../ui/test/monter';
import { CLES_INTERVILLES } from '../cles';
import { ecoutesCommande } from '../test/commandes';
import type { Commande } from '../types';
import { CarteEnvoiIntervilles } from './CarteEnvoiIntervilles';
import type { ProprietesModaleEnregistreur } from './ModaleEnregistreur';
import type { EnvoiIntervilles } from './types';

vi.mock('../../ui/Feuille', async () => ({
  Feuille: (await import('../../ui/test/ModaleSimple')).ModaleSimple,
}));

// The recorder has its own tests: here it sends a 12 s clip as soon as it opens.
const clip = new Blob(['clip'], { type: 'video/webm' });
// The factory is hoisted and may run before clip is initialised. That works because clip is read
// only inside the effect, once a test renders the recorder; reading it directly in the factory
// body would throw.
vi.mock('./ModaleEnregistreur', () => ({
  default: ({
    ouvert,
    titre,
    dureeMax,
    tailleMaxMo,
    rappel,
    envoyer,
    fermer,
  }: ProprietesModaleEnregistreur) => {
    useEffect(() => {
      // A successful send closes the recorder; a rejected one is swallowed and leaves it open. The
      // effect depends on envoyer and fermer, so an unstable callback from the card would send the
      // clip again while it is open, which the single-entry check on received uploads would catch.
      if (ouvert) envoyer(clip, 12, 'video.webm', () => undefined).then(fermer, () => undefined);
    }, [ouvert, envoyer, fermer]);
    // The props are printed as one line of text, so a test can check the title, limits and
    // reminder the card passes down without the real recorder.
    return ouvert ? <p>{`enregistreur ${titre} ${dureeMax} s ${tailleMaxMo} Mo ${rappel}`}</p> : null;
  },
}));

preparerEcrans();
demarrerServeurApi();

const ID = 7;
const HEURE = 3_600_000;
/**
 * An ISO date relative to now; a negative offset gives a date already past.
 */
const dans = (ms: number) => new Date(Date.now() + ms).toISOString();

/**
 * A shipment awaiting deposit, seen by the seller, with no action offered. The merge is shallow:
 * passing dates, videos or photos replaces the whole object, so a test giving only echeanceLe has
 * no creeLe left.
 */
function envoi(champs: Partial<EnvoiIntervilles> = {}): EnvoiIntervilles {
  return {
    statut: 'attente_depot',
    monRole: 'vendeur',
    actions: [],
    limites: null,
    commande: { reference: 'TUM-AB12CD', total: 27_500, vendeur: { nom: 'Paul' }, acheteur: { nom: 'Jean' } },
    villeDepart: 'Yaoundé',
    villeArrivee: 'Douala',
    agenceDepart: {
      nom: 'Agence Tumé Bastos',
      quartier: 'Bastos',
      adresse: null,
      horaires: null,
      telephone: null,
    },
    agenceArrivee: {
      nom: 'Agence Tumé Akwa',
      quartier: 'Akwa',
      adresse: 'Rue Joss',
      horaires: 'Lun–Sam 8 h–19 h',
      telephone: '+237 6 99 00 00 07',
    },
    dates: { creeLe: '2025-06-01T09:00:00Z', echeanceLe: dans(72 * HEURE) },
    numeroScelle: 'TS-4821',
    scelleIntact: null,
    videos: { emballage: null, deballage: null },
    photos: { depot: null, recu: null },
    fraisEnvoi: 2500,
    numeroRecu: null,
    transporteur: null,
    numeroBordereau: null,
    remarqueArrivee: null,
    motifRetour: null,
    ...champs,
  };
}

/**
 * Only these few fields are filled in; the double cast is what lets so partial an object pass as
 * an order. A card that starts reading another order field needs it added here.
 */
const commande = {
  id: ID,
  reference: 'TUM-AB12CD',
  statut: 'payee_bloquee',
  actions: [],
} as unknown as Commande;

/**
 * Serves the given shipment, then mounts the card. The handler added here takes precedence over
 * earlier ones for the same path, so a test that needs its own answer to this GET mounts the card
 * itself.
 */
function monter(lu: EnvoiIntervilles) {
  const lectures: string[] = [];
  serveurApi.use(
    http.get(urlApi(`/commandes/${ID}/intervilles`), () => {
      lectures.push('GET');
      return HttpResponse.json(lu);
    }),
  );
  const annoncer = vi.fn();
  const rendu = monterAvecClient(<CarteEnvoiIntervilles commande={commande} annoncer={annoncer} />);
  // The block's writes refresh the order themselves.
  const maj = ecoutesCommande(rendu.client, ID);
  return { ...rendu, maj, annoncer, lectures };
}

/**
 * The region is awaited because the card's content depends on the shipment's first read.
 */
const carte = () => screen.findByRole('region', { name: 'Envoi inter-villes' });

describe('CarteEnvoiIntervilles', () => {
  it('montre au vendeur qui attend le dépôt son message, l’échéance, les trois gestes et le scellé', async () => {
    monter(envoi({ actions: ['imprimer_etiquette', 'filmer_emballage'] }));
    const c = within(await carte());
    expect(c.getByText('À déposer')).toBeInTheDocument();
    expect(
      c.getByText('Jean a payé. Prépare le colis, filme l’emballage, puis dépose-le à Agence Tumé Bastos.'),
    ).toBeInTheDocument();
    expect(c.getByText(/^Dépôt à faire avant le /).parentElement).not.toHaveClass('urgente');
    // The deadline was set 72 h ahead when the fixture was built. A few milliseconds later the
    // whole hours left are 71, shown as 2 j 23 h; within the same millisecond it is still 3 j 0 h.
    expect(c.getByText(/^3 j 0 h$|^2 j 23 h$/)).toBeInTheDocument();
    expect(
      c.getByText('Écris TS-4821 sur une étiquette collée à cheval sur la fermeture.'),
    ).toBeInTheDocument();
    expect(c.getByText('T S - 4 8 2 1')).toBeInTheDocument();
    expect(c.getByRole('button', { name: /Partager l’étiquette/ })).toBeInTheDocument();
    // The fixture has null limits, so 60 seconds is the card's own fallback; the upload test below
    // gives a limit of 30 and sees that instead.
    expect(c.getByRole('button', { name: /^Filmer l’emballage/ })).toHaveTextContent(
      '60 secondes au plus, sans le son. Obligatoire avant le dépôt.',
    );
    // The link drops the spaces of the displayed number but keeps its plus sign.
    expect(c.getByRole('link', { name: '+237 6 99 00 00 07' })).toHaveAttribute('href', 'tel:+237699000007');
    expect(c.getByText('2 500 FCFA')).toBeInTheDocument();
  });

  // The first shipment has the status in which filming is normally due but an empty action list,
  // so no button may appear. The second has both actions and must show both.
  it('n’offre que les gestes de `actions`, quel que soit le statut', async () => {
    const { unmount } = monter(envoi({ statut: 'attente_depot', actions: [] }));
    const c = within(await carte());
    expect(c.queryByRole('button', { name: /Filmer|Refilmer|Partager|Décliner/ })).toBeNull();
    // Without this unmount two cards would share the page, and the lookup of a single region would
    // fail.
    unmount();
    monter(envoi({ statut: 'livre', monRole: 'acheteur', actions: ['filmer_deballage', 'decliner'] }));
    const d = within(await carte());
    expect(d.getByRole('button', { name: /^Filmer le déballage/ })).toBeInTheDocument();
    expect(d.getByRole('button', { name: 'Décliner l’envoi' })).toBeInTheDocument();
  });

  // The cases bracket the switch to urgent between 23 h and 25 h left; a deadline one hour past
  // stays urgent and also reads as expired.
  it.each([
    [23, true],
    [25, false],
    [-1, true],
  ])('rend urgente une échéance dans %s h : %s', async (heures, urgente) => {
    monter(envoi({ statut: 'expedie', dates: { echeanceLe: dans(heures * HEURE) } }));
    const ligne = within(await carte()).getByText(/^Arrivée prévue avant le /).parentElement;
    expect(ligne?.classList.contains('urgente')).toBe(urgente);
    if (heures < 0) expect(within(ligne!).getByText('délai passé')).toBeInTheDocument();
  });

  it('après le retrait, compte jusqu’à la libération sans ligne d’échéance', async () => {
    // The extra 30 seconds absorb the time before render: without them the countdown could already
    // have dropped to 5 h 29 min. A deadline one hour away is supplied on purpose, so that its
    // absence below proves the status hides it.
    monter(
      envoi({
        statut: 'retire',
        limites: { liberationHeures: 24 },
        dates: { echeanceLe: dans(HEURE), liberationLe: dans(5 * HEURE + 30 * 60_000 + 30_000) },
      }),
    );
    const c = within(await carte());
    expect(c.getByText('Libération dans 5 h 30 min')).toBeInTheDocument();
    expect(
      c.getByText(/^Si l’acheteur ne signale rien, tu es payé le .*, 24 h après le retrait\.$/),
    ).toBeInTheDocument();
    expect(c.queryByText(/avant le|jusqu’au|Échéance/)).toBeNull();
  });

  it('ne donne à un membre d’aucun côté ni message ni scellé, et la libération dans les mots du vendeur', async () => {
    // The fixture still carries a seal number, so its absence below comes from the role, not from
    // missing data.
    monter(envoi({ statut: 'retire', monRole: 'livreur', dates: { liberationLe: dans(2 * HEURE) } }));
    const c = within(await carte());
    expect(c.queryByText(/a retiré le colis|Tu as retiré/)).toBeNull();
    expect(c.queryByText('Numéro d’étiquette-scellé')).toBeNull();
    expect(c.getByText(/^Si l’acheteur ne signale rien/)).toBeInTheDocument();
  });

  it('montre tel quel un statut inconnu, sans message', async () => {
    // An unknown status is printed raw, and the timeline still shows its first step.
    monter(envoi({ statut: 'egare', dates: { creeLe: '2025-06-01T09:00:00Z' } }));
    const c = within(await carte());
    expect(c.getByText('egare')).toBeInTheDocument();
    expect(c.queryByText(/a payé/)).toBeNull();
    expect(c.getByText('Payé, colis à déposer')).toBeInTheDocument();
  });

  it('dit le retour : la frise finit sur le retour daté, le rendu en cours, et le scellé reste', async () => {
    monter(
      envoi({
        statut: 'retour',
        monRole: 'acheteur',
        scelleIntact: false,
        motifRetour: 'refus_acheteur',
        dates: {
          creeLe: '2025-06-01T09:00:00Z',
          deposeLe: '2025-06-02T09:00:00Z',
          retourLe: '2025-06-04T09:00:00Z',
        },
      }),
    );
    const c = within(await carte());
    expect(
      c.getByText('Le colis repart vers Paul. Tu es remboursé intégralement, frais d’envoi compris.'),
    ).toBeInTheDocument();
    // The card has other list items, such as the steps to carry out, so the timeline's are picked
    // by their class prefix.
    const etapes = c.getAllByRole('listitem').filter((li) => li.className.startsWith('etape-'));
    // Creation and deposit are dated, hence done; the dated return is neutral and the undated
    // hand-back is current. Stages the parcel never reached, between deposit and return, are left
    // out.
    expect(etapes.map((li) => li.className)).toEqual([
      'etape-fait',
      'etape-fait',
      'etape-neutre',
      'etape-courant',
    ]);
    // Title and state sit in adjacent elements, so their texts join without a space.
    expect(etapes[3]).toHaveTextContent('Rendu au vendeurEn cours');
    expect(c.getByText('Scellé abîmé')).toBeInTheDocument();
    expect(c.getByText('Colis refusé au comptoir')).toBeInTheDocument();
  });

  it('compte fait la vidéo d’emballage déjà envoyée, et propose de la refilmer', async () => {
    monter(
      envoi({
        actions: ['filmer_emballage'],
        videos: { emballage: { url: '/api/v/1', duree: 42 }, deballage: null },
      }),
    );
    const c = within(await carte());
    expect(c.getByText('Filme l’emballage').closest('li')).toHaveClass('fait');
    expect(c.getByRole('button', { name: /^Refilmer l’emballage/ })).toBeInTheDocument();
  });

  it('envoie la vidéo filmée avec sa durée et une clé, puis l’annonce et relit la commande', async () => {
    // The spy lets the real append run. It checks the clip and its file name on the sending side,
    // while the handler checks the duration and key that arrive.
    const ajouts = vi.spyOn(FormData.prototype, 'append');
    const apres = envoi({ videos: { emballage: { url: '/api/v/1', duree: 12 }, deballage: null } });
    // Flips once the upload is received, so a later read agrees with the POST's answer instead of
    // bringing back the shipment without its video.
    let stocke = false;
    const recus: { duree: FormDataEntryValue | null; cle: string | null }[] = [];
    serveurApi.use(
      http.post(urlApi(`/commandes/${ID}/intervilles/video-emballage`), async ({ request }) => {
        const corps = await request.formData();
        recus.push({
          duree: corps.get('duree'),
          cle: request.headers.get('Idempotency-Key'),
        });
        stocke = true;
        return HttpResponse.json(apres);
      }),
      http.get(urlApi(`/commandes/${ID}/intervilles`), () =>
        HttpResponse.json(
          stocke ? apres : envoi({ actions: ['filmer_emballage'], limites: { videoDureeMaxSecondes: 30 } }),
        ),
      ),
    );
    const annoncer = vi.fn();
    const { client } = monterAvecClient(<CarteEnvoiIntervilles commande={commande} annoncer={annoncer} />);
    const maj = ecoutesCommande(client, ID);
    fireEvent.click(within(await carte()).getByRole('button', { name: /^Filmer l’emballage/ }));
    // The 30 s come from the shipment's limits; they name no size, so 20 Mo is the card's
    // fallback.
    expect(
      await screen.findByText('enregistreur Filmer l’emballage 30 s 20 Mo Étiquette TS-4821 bien visible'),
    ).toBeInTheDocument();
    await waitFor(() =>
      expect(annoncer).toHaveBeenCalledWith('Vidéo d’emballage envoyée. Tu peux déposer le colis.'),
    );
    // Exactly one upload must arrive; the duration is a string because form fields carry text.
    expect(recus).toEqual([{ duree: '12', cle: expect.stringMatching(/.{8,}/) }]);
    expect(ajouts).toHaveBeenCalledWith('video', clip, 'video.webm');
    // Called with no argument: the upload answers a shipment, not an order, so there is no order
    // to pass on. Declining, below, does pass one.
    expect(maj).toHaveBeenCalledWith();
    expect(client.getQueryData<EnvoiIntervilles>(CLES_INTERVILLES.suivi(ID))?.videos.emballage?.duree).toBe(
      12,
    );
    await waitFor(() => expect(screen.queryByText(/^enregistreur/)).toBeNull());
  });

  it('décline après confirmation : la commande va à `maj`, l’annonce suit', async () => {
    const reponse = { id: ID, statut: 'refusee_remboursee' };
    let appels = 0;
    serveurApi.use(
      http.post(urlApi(`/commandes/${ID}/intervilles/decliner`), () => {
        appels++;
        return HttpResponse.json(reponse);
      }),
    );
    const { maj, annoncer } = monter(envoi({ actions: ['decliner'] }));
    // This click only opens the confirmation sheet; the POST leaves with the second click, inside
    // it.
    fireEvent.click(within(await carte()).getByRole('button', { name: 'Décliner l’envoi' }));
    const feuille = within(screen.getByRole('dialog'));
    expect(
      feuille.getByText(
        'Jean sera remboursé de 27 500 FCFA et ton annonce sera remise en vente. Ce geste est définitif.',
      ),
    ).toBeInTheDocument();
    fireEvent.click(feuille.getByRole('button', { name: 'Oui, décliner' }));
    await waitFor(() => expect(annoncer).toHaveBeenCalledWith('Envoi décliné : l’acheteur est remboursé.'));
    expect(maj).toHaveBeenCalledWith(reponse);
    expect(appels).toBe(1);
  });

  it('annonce le refus d’un déclin et rend le lien', async () => {
    // The member is shown the message of the 409 body. The order is then left unrefreshed and the
    // button usable again.
    serveurApi.use(
      http.post(urlApi(`/commandes/${ID}/intervilles/decliner`), () =>
        HttpResponse.json(
          { erreur: 'intervilles.decliner_impossible', message: 'Le colis est déjà déposé.' },
          { status: 409 },
        ),
      ),
    );
    const { maj, annoncer } = monter(envoi({ actions: ['decliner'] }));
    fireEvent.click(within(await carte()).getByRole('button', { name: 'Décliner l’envoi' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Oui, décliner' }));
    await waitFor(() => expect(annoncer).toHaveBeenCalledWith('Le colis est déjà déposé.'));
    expect(maj).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Décliner l’envoi' })).toBeEnabled();
  });

  it('ne charge la vidéo de preuve qu’au toucher, la photo tout de suite', async () => {
    const medias: string[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:preuve');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    serveurApi.use(
      http.get(urlApi('/medias/:nom'), ({ params }) => {
        medias.push(String(params.nom));
        return new HttpResponse(new Blob(['x']), { headers: { 'Content-Type': 'application/octet-stream' } });
      }),
    );
    monter(
      envoi({
        statut: 'retire',
        monRole: 'acheteur',
        videos: {
          emballage: { url: 'https://api.tume.cm/api/medias/emballage', duree: 41.6 },
          deballage: null,
        },
        photos: { depot: '/api/medias/depot', recu: null },
      }),
    );
    const c = within(await carte());
    // Only the photo has been requested at this point, so a video loaded on mount would break this
    // list.
    await waitFor(() => expect(medias).toEqual(['depot']));
    const tuile = c.getByRole('button', { name: /Vidéo d’emballage/ });
    // The duration of 41.6 s is rounded to 42, not cut to 41.
    expect(tuile).toHaveTextContent('0:42');
    fireEvent.click(tuile);
    expect(await screen.findByRole('button', { name: 'Fermer la carte' })).toBeInTheDocument();
    expect(medias).toEqual(['depot', 'emballage']);
  });

  it('laisse retenter une vidéo de preuve qui n’a pas chargé ; une photo en échec reste marquée', async () => {
    let echecs = 1;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:preuve');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    serveurApi.use(
      http.get(urlApi('/medias/:nom'), ({ params }) => {
        // The receipt photo fails on each read, and the short circuit keeps it from using up the
        // counter. The video's first read sees 1 and fails; its second sees 0 and succeeds,
        // whatever order the photo's reads come in.
        if (params.nom === 'recu' || echecs-- > 0) return HttpResponse.json({}, { status: 500 });
        return new HttpResponse(new Blob(['x']));
      }),
    );
    monter(
      envoi({
        statut: 'retire',
        monRole: 'acheteur',
        videos: { emballage: null, deballage: { url: '/api/medias/deballage' } },
        photos: { depot: null, recu: '/api/medias/recu' },
      }),
    );
    const c = within(await carte());
    const tuile = c.getByRole('button', { name: /Vidéo de déballage/ });
    fireEvent.click(tuile);
    // The failure has to show before the second touch, or that touch could land while the first
    // read is still running.
    expect(await c.findByText('Réessayer')).toBeInTheDocument();
    fireEvent.click(tuile);
    expect(await screen.findByRole('button', { name: 'Fermer la carte' })).toBeInTheDocument();
    expect(c.getByRole('button', { name: 'Bordereau' })).toBeDisabled();
  });

  it('dit que le suivi ne s’affiche pas quand le serveur refuse', async () => {
    serveurApi.use(
      http.get(urlApi(`/commandes/${ID}/intervilles`), () => HttpResponse.json({}, { status: 500 })),
    );
    // Mounted directly, since the shared helper would add a successful handler that overrides the
    // 500.
    monterAvecClient(<CarteEnvoiIntervilles commande={commande} annoncer={vi.fn()} />);
    expect(
      // The shipment is read twice before the card gives up.
      await screen.findByText(
        'Le suivi du colis ne peut pas être affiché pour le moment. Tire vers le bas pour réessayer.',
        undefined,
        { timeout: 4000 },
      ),
    ).toBeInTheDocument();
  });
});
