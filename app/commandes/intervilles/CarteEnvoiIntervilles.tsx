// The order page's block for a shipment between two cities: where the parcel stands, what each
// side has to do, the seal and its label, the proofs, and the gestures the server allows now.

import { useQuery } from '@tanstack/react-query';
import { lazy, Suspense, useCallback, useRef, useState } from 'react';
import { chargerAvecReprise } from '../../core/chargement';
import { formaterDate, formaterMontant } from '../../core/formats';
import { messageErreur } from '../../core/http/erreurs';
import { vibrer, vibrerSelection } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { texteCode } from '../../textes/codes';
import { useLangue } from '../../textes/useLangue';
import { RoueAttente } from '../../ui/elementsToolkit';
import { FeuilleConfirmation } from '../../ui/FeuilleConfirmation';
import type { BlocCommandeProps } from '../blocs';
import { busOutline, timeOutline } from '../pictos';
import { ConsignesIntervilles } from './ConsignesIntervilles';
import { DetailsIntervilles } from './DetailsIntervilles';
import { EtiquetteScelle } from './EtiquetteScelle';
import { FriseIntervilles } from './FriseIntervilles';
import { BoutonFilmer, EtapeGeste, TrajetPoint } from './Morceaux';
import { PreuvesIntervilles } from './PreuvesIntervilles';
import { arrowForwardOutline, banOutline } from './pictos';
import { echeanceUrgente, limitesEnvoi, texteRebours } from './regles';
import { requeteEnvoiIntervilles, useDeclinerEnvoi, useEnvoyerVideo } from './requetes';
import { ScelleIntervilles } from './ScelleIntervilles';
import { type EnvoiIntervilles, intervillesEnCours, type SensVideo } from './types';
import { useMaintenant } from './useMaintenant';
import './CarteEnvoiIntervilles.css';
import { IconeJeu } from '../../ui/IconeJeu';

/**
 * The import runs when the modal is first rendered, and filmageMonte delays that until someone
 * starts filming. The Suspense around it has a null fallback, so the card stays unchanged while
 * the chunk loads.
 */
const ModaleEnregistreur = lazy(() =>
  chargerAvecReprise(() => import('./ModaleEnregistreur'), { textes: 'commandes' }),
);

export { HORLOGE_MS } from './useMaintenant';

/**
 * There is no year in this format. The card wraps it in dateLongue, which ConsignesIntervilles
 * also receives, so deadlines and release dates read alike in both places.
 */
const DATE_LONGUE: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  hour: '2-digit',
  minute: '2-digit',
};

/**
 * null stands for a viewer who is neither buyer nor seller. The side message, the seller's
 * numbered steps and the seal block all test for a side and stay hidden in that case.
 */
type Cote = 'acheteur' | 'vendeur' | null;

/**
 * Any monRole other than the two known values becomes null, so the rest of the card handles three
 * cases and no raw server role.
 */
const coteDe = (envoi: EnvoiIntervilles): Cote =>
  envoi.monRole === 'vendeur' ? 'vendeur' : envoi.monRole === 'acheteur' ? 'acheteur' : null;

/**
 * In these three statuses the seal block is left out even for a buyer or seller. The list is typed
 * as plain strings so that includes accepts whatever statut the shipment carries.
 */
const SANS_SCELLE: readonly string[] = ['annule', 'livre', 'rendu_vendeur'];

/**
 * Everything shown derives from one query result, the current time and a few local flags. The
 * actions array decides which filming and declining buttons appear, while statut and side decide
 * the explanatory blocks. Hooks must stay above the early returns for missing data, because React
 * needs the same hook order on each render.
 */
export function CarteEnvoiIntervilles({ commande, annoncer }: BlocCommandeProps) {
  const { t, i18n } = useTraduction();
  const langue = useLangue();
  const requete = useQuery(requeteEnvoiIntervilles(commande.id));
  // One instant per render feeds the countdown, the urgency test and ConsignesIntervilles, so they
  // can't disagree with each other on screen.
  const maintenant = useMaintenant();
  // Holds which clip is being filmed, or null when the recorder is closed. The modal's title and
  // help compare it with 'deballage' and use the packing texts for anything else, null included.
  const [sens, setSens] = useState<SensVideo | null>(null);
  // Separate from filmageMonte: this flag opens and closes the modal, while the other keeps it in
  // the tree once it has been used.
  const [filmageOuvert, setFilmageOuvert] = useState(false);
  // The recorder's chunk is fetched on the first filming, then kept for its closing animation.
  const [filmageMonte, setFilmageMonte] = useState(false);
  // ScelleIntervilles raises this through its partager callback and EtiquetteScelle lowers it. The
  // label sheet is rendered only if the shipment has a seal number.
  const [etiquette, setEtiquette] = useState(false);
  // The decline button merely opens the confirmation sheet; the request is sent from the sheet's
  // onConfirmer, through decliner.
  const [confirmation, setConfirmation] = useState(false);
  const envoiVideo = useEnvoyerVideo(commande.id);
  const declinaison = useDeclinerEnvoi(commande.id);
  // While the request is running this disables the decline button and shows its spinner, which
  // prevents a second press from reopening the sheet.
  const declin = declinaison.enCours;

  // The recorder hears of a failure by a rejection and offers to send again. Its callbacks keep
  // their identity across the drawings a send causes.
  const courant = useRef({ sens, annoncer, t });
  // Refreshed on every render, so envoyerClip can read the latest sens, annoncer and t without
  // listing them as dependencies, which would change its identity.
  courant.current = { sens, annoncer, t };
  // Taking lancer out lets useCallback depend on that function alone rather than on the whole
  // object returned by the hook.
  const { lancer: lancerVideo } = envoiVideo;
  // Bridges two ways of reporting failure: lancerVideo resolves to an outcome object, whereas the
  // recorder expects a rejection. A failed outcome is therefore thrown, a success is announced,
  // and an absent outcome resolves with no announcement.
  const envoyerClip = useCallback(
    async (video: Blob, duree: number, nom: string, surProgres: (part: number) => void) => {
      // Read before the await and kept in a local, because fermerFilmage may set sens to null
      // while the upload runs. The success text then still matches the clip that was sent: an
      // unpacking clip gets deballageOk.
      const choisi = courant.current.sens ?? 'emballage';
      const issue = await lancerVideo({ sens: choisi, video, duree, nom, surProgres });
      if (!issue) return;
      // Swallowing this error would make the recorder treat the upload as successful, and the user
      // would lose the offer to send again.
      if (!issue.ok) throw issue.erreur;
      // annoncer and t are read from the ref after the await, so a render that happened during the
      // upload is taken into account.
      courant.current.annoncer(
        courant.current.t(
          choisi === 'deballage'
            ? 'mobile.intervilles.video.deballageOk'
            : 'mobile.intervilles.video.emballageOk',
        ),
      );
    },
    [lancerVideo],
  );
  // Leaves filmageMonte true on purpose of the closing animation, which needs the modal to stay
  // mounted. The empty dependency list works because React state setters keep their identity.
  const fermerFilmage = useCallback(() => {
    setFilmageOuvert(false);
    setSens(null);
  }, []);

  // Data is tested before the query's status, so a failed refresh that still has earlier data
  // keeps showing the card instead of the error line.
  const envoi = requete.data;
  if (!envoi) {
    if (requete.isPending) return <div className="carte-intervilles-squelette" aria-hidden="true" />;
    if (requete.isError) {
      return (
        <p className="carte-intervilles-indisponible">
          <IconeJeu icon={busOutline} aria-hidden="true" />
          {messageErreur(requete.error) ?? t('mobile.intervilles.indisponible')}
        </p>
      );
    }
    // Reached when the query is neither pending nor failed yet holds no shipment; the order page
    // then shows nothing for this block.
    return null;
  }

  // From here on envoi is known to exist, so the values below are plain derivations recomputed on
  // each render and need no memo or state.
  const cote = coteDe(envoi);
  const limites = limitesEnvoi(envoi.limites);
  // The buyer sees the seller's name; a seller, or a viewer with no side, sees the buyer's. Using
  // || means an empty name falls back to the generic member label as well as a missing one.
  const autre =
    (cote === 'acheteur' ? envoi.commande.vendeur?.nom : envoi.commande.acheteur?.nom) || t('compte.membre');
  const dateLongue = (date: string | null | undefined) => formaterDate(date, langue, DATE_LONGUE);
  // These defaults cover undefined only; a null from the server would pass through. With them, the
  // date reads and actions.includes work on a shipment that omits either field.
  const { statut, dates = {}, actions = [] } = envoi;
  // An agency without a usable name is replaced by its city, so the sentences that mention the
  // place of deposit or pickup still have something to show.
  const agenceDepart = envoi.agenceDepart?.nom || envoi.villeDepart;
  const agenceArrivee = envoi.agenceArrivee?.nom || envoi.villeArrivee;
  const enCours = intervillesEnCours(statut);
  // A seller waiting to deposit gives mobile.intervilles.message.vendeur.attente_depot. With no
  // side the key would contain the text "null", hence the check on cote before use; i18n.exists
  // then skips statuses that have no message.
  const cleMessage = `mobile.intervilles.message.${cote}.${statut}`;
  // A missing video is normalised to null here and below, because the steps and film buttons
  // compare with !== null and would take undefined for an existing clip.
  const emballage = envoi.videos?.emballage ?? null;
  const deballage = envoi.videos?.deballage ?? null;
  const photos = envoi.photos ?? { depot: null, recu: null };

  // React batches the three updates, so the modal first appears already open and with the right
  // title. The mounted flag is set here and is not cleared elsewhere in the card.
  const ouvrirFilmage = (choisi: SensVideo) => {
    vibrerSelection();
    setSens(choisi);
    setFilmageOuvert(true);
    setFilmageMonte(true);
  };

  // Failure is handled here rather than thrown: its text is announced and the function returns
  // before the vibration and the success message. An absent outcome ends silently.
  const decliner = async () => {
    const issue = await declinaison.lancer();
    if (!issue) return;
    if (!issue.ok) {
      annoncer(issue.texte);
      return;
    }
    vibrer('moyenne');
    annoncer(t('mobile.intervilles.declinerOk'));
  };

  // Computed even when no deadline line is drawn. The line itself also requires a shipment in
  // progress, a deadline date and a status other than 'retire', whose countdown belongs to
  // ConsignesIntervilles.
  const rebours = texteRebours(dates.echeanceLe, maintenant, t);
  // One proof of any kind is enough to show the block, which receives all of them and so must cope
  // with null entries.
  const aPreuves = Boolean(emballage || deballage || photos.depot || photos.recu);

  return (
    <section className="carte-intervilles" aria-label={t('mobile.intervilles.titre')}>
      <header className={`carte-intervilles-entete statut-${statut}`}>
        <IconeJeu icon={busOutline} aria-hidden="true" />
        <div>
          <p className="carte-intervilles-surtitre">{t('mobile.intervilles.titre')}</p>
          <p className="carte-intervilles-trajet">
            {envoi.villeDepart}
            <IconeJeu icon={arrowForwardOutline} aria-hidden="true" />
            {envoi.villeArrivee}
          </p>
        </div>
        <span className="carte-intervilles-statut">
          {texteCode(t, 'mobile.intervilles.statuts.', statut)}
        </span>
      </header>

      {cote && i18n.exists(cleMessage) ? (
        <p className="carte-intervilles-message">
          {t(cleMessage, {
            nom: autre,
            depart: envoi.villeDepart,
            arrivee: envoi.villeArrivee,
            agenceDepart,
            agenceArrivee,
            date: dateLongue(dates.echeanceLe),
            heures: limites.liberationHeures,
          })}
        </p>
      ) : null}

      {enCours && statut !== 'retire' && dates.echeanceLe ? (
        <p
          className={
            echeanceUrgente(dates.echeanceLe, maintenant)
              ? 'carte-intervilles-echeance urgente'
              : 'carte-intervilles-echeance'
          }
        >
          <IconeJeu icon={timeOutline} aria-hidden="true" />
          <span>
            {texteCode(t, 'mobile.intervilles.echeance.', statut, { date: dateLongue(dates.echeanceLe) })}
          </span>
          <strong>{rebours}</strong>
        </p>
      ) : null}

      <ConsignesIntervilles
        statut={statut}
        cote={cote}
        dates={dates}
        maintenant={maintenant}
        autre={autre}
        agenceArrivee={agenceArrivee}
        liberationHeures={limites.liberationHeures}
        dateLongue={dateLongue}
      />
      {cote === 'vendeur' && statut === 'attente_depot' ? (
        <ol className="carte-intervilles-gestes">
          <EtapeGeste
            fait={false}
            numero={1}
            titre={t('mobile.intervilles.gestes.etiquette')}
            texte={t('mobile.intervilles.gestes.etiquetteTexte', { scelle: envoi.numeroScelle })}
          />
          <EtapeGeste
            fait={emballage !== null}
            numero={2}
            titre={t('mobile.intervilles.gestes.video')}
            texte={t('mobile.intervilles.gestes.videoTexte')}
          />
          <EtapeGeste
            fait={false}
            numero={3}
            titre={t('mobile.intervilles.gestes.depot', { agence: agenceDepart })}
            texte={t('mobile.intervilles.gestes.depotTexte')}
          />
        </ol>
      ) : null}

      {cote && !SANS_SCELLE.includes(statut) ? (
        <ScelleIntervilles envoi={envoi} cote={cote} actions={actions} partager={() => setEtiquette(true)} />
      ) : null}

      {actions.includes('filmer_emballage') ? (
        <BoutonFilmer
          titre={t(
            emballage
              ? 'mobile.intervilles.actions.refilmerEmballage'
              : 'mobile.intervilles.actions.filmerEmballage',
          )}
          texte={t('mobile.intervilles.actions.filmerEmballageAide', {
            duree: limites.videoDureeMaxSecondes,
          })}
          refaire={emballage !== null}
          ouvrir={() => ouvrirFilmage('emballage')}
        />
      ) : null}
      {actions.includes('filmer_deballage') ? (
        <BoutonFilmer
          titre={t(
            deballage
              ? 'mobile.intervilles.actions.refilmerDeballage'
              : 'mobile.intervilles.actions.filmerDeballage',
          )}
          texte={t('mobile.intervilles.actions.filmerDeballageAide')}
          refaire={deballage !== null}
          ouvrir={() => ouvrirFilmage('deballage')}
        />
      ) : null}

      <FriseIntervilles envoi={envoi} />

      <div className="carte-intervilles-route">
        <TrajetPoint
          sens="depart"
          libelle={t('mobile.intervilles.agences.depart', { ville: envoi.villeDepart })}
          agence={envoi.agenceDepart}
          ville={envoi.villeDepart}
        />
        <span className="carte-intervilles-ligne" aria-hidden="true" />
        <TrajetPoint
          sens="arrivee"
          libelle={t('mobile.intervilles.agences.arrivee', { ville: envoi.villeArrivee })}
          agence={envoi.agenceArrivee}
          ville={envoi.villeArrivee}
        />
      </div>

      <DetailsIntervilles envoi={envoi} />

      {aPreuves ? <PreuvesIntervilles emballage={emballage} deballage={deballage} photos={photos} /> : null}

      {actions.includes('decliner') ? (
        <button
          type="button"
          className="carte-intervilles-decliner"
          disabled={declin}
          onClick={() => setConfirmation(true)}
        >
          {declin ? <RoueAttente name="crescent" /> : null}
          {t('mobile.intervilles.actions.decliner')}
        </button>
      ) : null}

      <FeuilleConfirmation
        ouverte={confirmation}
        fermer={() => setConfirmation(false)}
        icone={<IconeJeu icon={banOutline} />}
        titre={t('mobile.intervilles.declinerTitre')}
        texte={t('mobile.intervilles.declinerTexte', {
          nom: autre,
          montant: formaterMontant(envoi.commande.total, langue),
        })}
        annuler={t('mobile.parametres.annuler')}
        confirmer={t('mobile.intervilles.declinerValider')}
        onConfirmer={decliner}
        danger
      />

      {envoi.numeroScelle ? (
        <EtiquetteScelle ouverte={etiquette} fermer={() => setEtiquette(false)} envoi={envoi} />
      ) : null}

      {filmageMonte ? (
        <Suspense fallback={null}>
          <ModaleEnregistreur
            ouvert={filmageOuvert}
            fermer={fermerFilmage}
            titre={t(
              sens === 'deballage'
                ? 'mobile.intervilles.actions.filmerDeballage'
                : 'mobile.intervilles.actions.filmerEmballage',
            )}
            aide={t(
              sens === 'deballage'
                ? 'mobile.intervilles.video.aideDeballage'
                : 'mobile.intervilles.video.aideEmballage',
            )}
            rappel={t('mobile.intervilles.video.rappel', { scelle: envoi.numeroScelle })}
            dureeMax={limites.videoDureeMaxSecondes}
            tailleMaxMo={limites.videoTailleMaxMo}
            envoyer={envoyerClip}
          />
        </Suspense>
      ) : null}
    </section>
  );
}
