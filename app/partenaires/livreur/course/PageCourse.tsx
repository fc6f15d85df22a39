// One courier job: summary, timeline, trip, and what its holder does next (pick-up, delivery,
// refusal at the door), with the live map and the position reports while on the road.
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { requeteCommande } from '../../../commandes';
import { CarteRemise, type CorpsRemise, FeuilleCelebration } from '../../../commandes/remise';
import { cleSuiviLivraison, pointVise, SuiviCarte } from '../../../commandes/suivi';
import { chemins } from '../../../core/chemins';
import { formaterMontant } from '../../../core/formats';
import { messageErreur } from '../../../core/http/erreurs';
import { useIdRoute } from '../../../core/parametresRoute';
import { vibrer } from '../../../core/plateforme/haptique';
import { useSession } from '../../../core/session/useSession';
import { useTraduction } from '../../../core/traduction';
import { useLangue } from '../../../textes/useLangue';
import { EnteteSousPage } from '../../../ui/EnteteSousPage';
import { EtatVide } from '../../../ui/EtatVide';
import { RoueAttente } from '../../../ui/elementsToolkit';
import { IconeChevron } from '../../../ui/icones';
import { IllustrationLivraison } from '../../../ui/illustrations';
import { Rafraichir } from '../../../ui/Rafraichir';
import { LigneSquelette } from '../../../ui/Squelettes';
import { Toast } from '../../../ui/Toast';
import { useAccepterCourse, useEnleverCourse, useLivrerCourse, useRetournerCourse } from '../ecritures';
import { IconeBouclier, IconeCoche, IconeColis, IconeFleche, IconeRepere } from '../icones';
import { requeteCourse } from '../requetes';
import type { FilCourse } from '../types';
import { FeuilleRetour } from './FeuilleRetour';
import { GesteEnlevement } from './GesteEnlevement';
import { BoutonItineraire, Etapes, gainDe, Resume, Trajet } from './PartiesCourse';
import { useRapportsPosition } from './useRapportsPosition';
import '../../../ui/boutons.css';
import '../../../ui/Squelettes.css';
import '../livreur.css';
import './course.css';

const DUREE_TOAST_MS = 3000;
/**
 * Order of the contact buttons. Each value is also used as a field name on the job, as a key of
 * messagesNonLus and as the end of translation keys, so renaming one means changing all of those.
 */
const PARTIES: readonly FilCourse[] = ['vendeur', 'acheteur'];
/**
 * While the member holds the job in one of these states, the page reports positions and shows the
 * map. retour belongs here because the item still has to travel back to the seller.
 */
const STATUTS_EN_ROUTE = ['acceptee', 'enlevee', 'retour'];

/**
 * What is shown derives on each render from the job read, its status and who holds it. Local state
 * covers only the toast, the two sheets and the typed reason, so the action blocks change when the
 * query's data changes, not when a handler sets a status.
 */
export default function PageCourse() {
  // A route without a usable id becomes 0, so the hooks below still get a number and run in the
  // same order on every render.
  const id = useIdRoute() ?? 0;
  const { t } = useTraduction();
  const langue = useLangue();
  const routeur = useIonRouter();
  const { pathname, search } = useLocation();
  const membreId = useSession((s) => s.user?.id ?? null);

  const requete = useQuery(requeteCourse(id));
  const course = requete.data;
  // False with no session, before the job has loaded, or while nobody holds it. With member 2
  // signed in, a job held by courier 9 gives false and one held by courier 2 gives true.
  const mine = membreId !== null && course?.livreur?.id === membreId;
  // Until the job arrives the status falls back to disponible, which is not an on-the-road state,
  // so neither reports nor map start early.
  const statut = course?.statut ?? 'disponible';
  // 0 means that no order is known; the order read and the map both test for an id above 0.
  const commandeId = course?.commande?.id ?? 0;
  // The order is read only for the job's holder. The overrides must follow the spread to win over
  // the shared query's own options. With no retries a failure settles at once, and the page
  // carries on with the job's data alone, since each use of commande accepts undefined.
  const requeteOrdre = useQuery({
    ...requeteCommande(commandeId),
    enabled: mine && commandeId > 0,
    retry: 0,
  });
  const commande = requeteOrdre.data;

  const [toast, setToast] = useState<string | null>(null);
  const [celebration, setCelebration] = useState(false);
  const [retour, setRetour] = useState(false);
  // Held here rather than in the sheet, so the typed reason is still there after the sheet is
  // closed and opened again.
  const [motif, setMotif] = useState('');
  const acceptation = useAccepterCourse(id);
  const enlevement = useEnleverCourse(id);
  const livraison = useLivrerCourse(id);
  const retourPorte = useRetournerCourse(id);

  const enRoute = mine && STATUTS_EN_ROUTE.includes(statut);
  // Called on every render, as hooks must be; enRoute is what switches the reports on and off.
  // cleSuiviLivraison gives the key of the order's tracking query, which is invalidated after a
  // report so that the map follows.
  useRapportsPosition(enRoute, { courseId: id, commandeId, cleSuivi: cleSuiviLivraison });

  // Keeps one identity across renders, so an effect depending on it does not restart each time the
  // page renders.
  const finToast = useCallback(() => setToast(null), []);

  // The lancer calls share one contract: an empty outcome means there is nothing to report, ok
  // false carries the error, and anything else is a success. Accepting is a plain button with no
  // error area of its own, so its failure goes to the toast and is not thrown.
  const accepter = async () => {
    const issue = await acceptation.lancer();
    if (!issue) return;
    if (!issue.ok) {
      setToast(issue.texte);
      return;
    }
    vibrer('moyenne');
    setToast(t('mobile.course.accepteeOk'));
  };

  // The gesture, the code card and the return sheet show a failure themselves: it is thrown back.
  const envoyerEnlevement = async (numeroSachet: string, photos: Blob[]) => {
    const issue = await enlevement.lancer({ numeroSachet, photos });
    if (!issue) return;
    // Thrown before the vibration and the toast, so a failed pick-up never gets the success
    // feedback and GesteEnlevement receives the error through the rejected promise.
    if (!issue.ok) throw issue.erreur;
    vibrer('moyenne');
    setToast(t('mobile.course.enleveeOk'));
  };

  // Success opens the celebration sheet instead of a toast. That sheet is rendered outside the
  // status blocks, so it stays mounted when the status becomes livree and the code card goes away.
  const livrer = async (corps: CorpsRemise) => {
    const issue = await livraison.lancer(corps);
    if (!issue) return;
    if (!issue.ok) throw issue.erreur;
    setCelebration(true);
  };

  // Unlike pick-up and delivery, a failure here is both shown in the toast and thrown to the
  // sheet. The sheet closes only on success, so after an error the courier still has it open with
  // the reason typed.
  const retourner = async (texte: string) => {
    const issue = await retourPorte.lancer(texte);
    if (!issue) return;
    if (!issue.ok) {
      setToast(issue.texte);
      throw issue.erreur;
    }
    setRetour(false);
    setToast(t('mobile.course.retourOk'));
  };

  // refetch ignores the enabled option, so the holder and order-id test is repeated here; without
  // it a pull would request order 0, or an order the member does not carry. Both reads run
  // together and the gesture ends when the slower one settles.
  const recharger = () =>
    Promise.all([requete.refetch(), mine && commandeId > 0 ? requeteOrdre.refetch() : null]);

  // The full-screen map opens by itself only on the job's own path, not under its chat.
  const carteDemandee =
    new URLSearchParams(search).get('carte') === '1' && pathname.replace(/\/$/, '').endsWith(`/course/${id}`);

  // With || an empty reference also falls back to the generic title.
  const titre = course?.commande?.reference || t('mobile.course.titre');
  // The job's own count wins, then the order's. ?? is needed because 0 is meaningful: it selects
  // the locked notice below, whereas || would pass over it to the order's count. If neither is
  // known the value is undefined and the code card is shown.
  const essaisRestants = course?.code?.essaisRestants ?? commande?.code?.essaisRestants;

  return (
    <IonPage>
      <EnteteSousPage titre={titre} />
      <IonContent>
        <Rafraichir onRafraichir={recharger} />
        <div className="page-course">
          {requete.isPending ? (
            <>
              <LigneSquelette />
              <LigneSquelette />
            </>
          ) : requete.isError && !course ? (
            <EtatVide
              illustration={<IllustrationLivraison />}
              titre={t('mobile.course.introuvable')}
              texte={messageErreur(requete.error) ?? t('mobile.etat.horsLigneTexte')}
            />
          ) : course ? (
            <>
              <Resume course={course} photoCommande={commande?.annonce?.photo ?? null} />
              <section className="course-gain">
                <span>{t('mobile.course.gain')}</span>
                <strong>{formaterMontant(gainDe(course), langue)}</strong>
              </section>
              <Etapes statut={statut} />
              <Trajet course={course} mine={mine} adresseOrdre={commande?.rendezVous?.libelle ?? null} />
              {statut === 'disponible' && !mine ? (
                <p className="course-note">{t('mobile.course.apercuAide')}</p>
              ) : null}
              {enRoute && commandeId > 0 ? (
                <SuiviCarte
                  commandeId={commandeId}
                  ouvrir={carteDemandee}
                  action={(vue) => {
                    // The target is worked out from the live tracking view, so the button follows
                    // it as the view changes. With no target there is no button. This is the icon
                    // form; the foot below gets the labelled one.
                    const point = pointVise(vue);
                    return point ? <BoutonItineraire point={point} icone /> : null;
                  }}
                  pied={(vue) => {
                    const point = pointVise(vue);
                    return point ? <BoutonItineraire point={point} /> : null;
                  }}
                />
              ) : null}
              {statut === 'disponible' ? (
                <section className="course-bloc">
                  <p className="course-regle">
                    <IconeBouclier />
                    {t('mobile.course.jamaisEncaisser', {
                      montant: formaterMontant(course.commande.prix, langue),
                    })}
                  </p>
                  <button
                    type="button"
                    className="bouton bouton-principal"
                    disabled={acceptation.enCours}
                    onClick={() => void accepter()}
                  >
                    {acceptation.enCours ? <RoueAttente name="crescent" /> : t('mobile.course.accepter')}
                  </button>
                </section>
              ) : null}
              {statut === 'acceptee' && mine ? (
                <GesteEnlevement nom={course.vendeur?.nom ?? ''} envoyer={envoyerEnlevement} />
              ) : null}
              {statut === 'enlevee' && mine ? (
                <>
                  {course.numeroSachet ? (
                    <p className="course-sachet">
                      <IconeColis />
                      {t('mobile.suivi.livreur.sachet', { numero: course.numeroSachet })}
                    </p>
                  ) : null}
                  {essaisRestants === 0 ? (
                    // The server has locked the buyer's code: say so rather than offer dead boxes.
                    <section className="carte-remise carte-remise-bloquee" role="status">
                      <h2>{t('mobile.suivi.remise.bloqueTitre')}</h2>
                      <p>
                        {t('mobile.suivi.remise.bloqueTexte', {
                          nom: course.acheteur?.nom || t('compte.membre'),
                        })}
                      </p>
                    </section>
                  ) : (
                    <CarteRemise
                      titre={t('mobile.course.livrerTitre', { nom: course.acheteur?.nom ?? '' })}
                      texte={t('mobile.course.livrerTexte')}
                      libelleBouton={t('mobile.course.livrer')}
                      essaisRestants={essaisRestants}
                      valider={livrer}
                    />
                  )}
                  <button
                    type="button"
                    className="bouton bouton-discret course-refus"
                    onClick={() => setRetour(true)}
                  >
                    <IconeFleche />
                    {t('mobile.course.refusPorte')}
                  </button>
                </>
              ) : null}
              {statut === 'livree' ? (
                <section className="course-banniere ton-remis">
                  <IconeCoche />
                  <div>
                    <strong>{t('mobile.course.livreeTitre')}</strong>
                    <p>{t('mobile.course.livreeTexte')}</p>
                  </div>
                </section>
              ) : null}
              {statut === 'retour' ? (
                <section className="course-banniere ton-neutre">
                  <IconeFleche />
                  <div>
                    <strong>{t('mobile.course.retourTitre')}</strong>
                    <p>
                      {t('mobile.course.retourTexte', { nom: course.vendeur?.nom ?? '' })}
                      {course.motifRetour ? ` « ${course.motifRetour} »` : ''}
                    </p>
                  </div>
                </section>
              ) : null}
              {mine ? (
                <section className="course-bloc course-contacts">
                  <h2>{t('mobile.course.contactTitre')}</h2>
                  {PARTIES.map((partie) => {
                    // A missing counter counts as 0, which hides the badge and shows the help line
                    // in place of the unread count.
                    const nonLus = course.messagesNonLus?.[partie] ?? 0;
                    const nom = course[partie]?.nom ?? '';
                    // Both parties go through the same route builder; partie in the path tells the
                    // seller's chat from the buyer's.
                    return (
                      <button
                        key={partie}
                        type="button"
                        className="course-contact"
                        onClick={() => routeur.push(chemins.messagesCourse('profil', id, partie), 'forward')}
                      >
                        <span className="course-contact-icone">
                          {partie === 'vendeur' ? <IconeColis /> : <IconeRepere />}
                          {nonLus > 0 ? <span className="course-badge">{nonLus}</span> : null}
                        </span>
                        <span className="course-contact-texte">
                          <strong>{t(`mobile.course.ecrire.${partie}`, { nom })}</strong>
                          <span>
                            {nonLus > 0
                              ? t('mobile.course.nonLus', { nombre: nonLus })
                              : t(`mobile.course.ecrireAide.${partie}`)}
                          </span>
                        </span>
                        <IconeChevron />
                      </button>
                    );
                  })}
                  <p className="course-aide">
                    <IconeBouclier />
                    {t('mobile.course.contact')}
                  </p>
                </section>
              ) : null}
            </>
          ) : null}
        </div>
        <FeuilleRetour
          ouverte={retour}
          fermer={() => setRetour(false)}
          motif={motif}
          changerMotif={setMotif}
          valider={retourner}
        />
        {course ? (
          <FeuilleCelebration
            ouverte={celebration}
            fermer={() => setCelebration(false)}
            titre={t('mobile.course.livreeTitre')}
            montant={formaterMontant(gainDe(course), langue)}
            texte={t('mobile.course.livreeTexte')}
            action={{
              libelle: t('mobile.course.voirGains'),
              // The earnings page opens as a step further in, with the forward transition.
              faire: () => routeur.push(chemins.gains(), 'forward'),
            }}
            secondaire={{
              libelle: t('mobile.course.autres'),
              // Also a push, but with the back transition, so going to the courier's job list
              // looks like a return.
              faire: () => routeur.push(chemins.livreur(), 'back'),
            }}
          />
        ) : null}
      </IonContent>
      <Toast message={toast} fini={finToast} duree={DUREE_TOAST_MS} />
    </IonPage>
  );
}
