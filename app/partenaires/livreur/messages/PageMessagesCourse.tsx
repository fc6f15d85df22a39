// The job chat: the courier with the seller or the buyer, or a party with the courier. Polled every
// 8 s; each message goes at once behind its own bubble, with no outbox.
import { IonContent, IonPage } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { chargerDatesMessages } from '../../../conversations';
import { chemins } from '../../../core/chemins';
import { messageErreur } from '../../../core/http/erreurs';
import { useIdRoute, useMotRoute } from '../../../core/parametresRoute';
import { vibrer, vibrerSelection } from '../../../core/plateforme/haptique';
import { useTraduction } from '../../../core/traduction';
import { useLangue } from '../../../textes/useLangue';
import { AvatarMembre } from '../../../ui/AvatarMembre';
import { BoutonRetour, useRetour } from '../../../ui/BoutonRetour';
import { Entete } from '../../../ui/elementsToolkit';
import { IconeRetour } from '../../../ui/icones';
import { useMasquerOnglets } from '../../../ui/navigation/masquerOnglets';
import { CLES_LIVREUR } from '../cles';
import { useEnvoyerMessageCourse } from '../ecritures';
import { IconeAlerte, IconeBouclier, IconeColis, IconeMoto, IconeRepere } from '../icones';
import { requeteMessagesCourse } from '../requetes';
import type { FilCourse, FilMessagesCourse, MessageCourse } from '../types';
import { idLocal, lignesMessages, MESSAGES_RAPIDES_CLIENT, MESSAGES_RAPIDES_LIVREUR } from './modele';
import '../../../ui/boutons.css';
import './messages.css';

/**
 * Enforced by the text area's maxLength alone, which limits what the member types. Quick replies
 * go straight to envoyerTexte and never pass through it.
 */
const LONGUEUR_MAX = 1000;
type Role = FilMessagesCourse['interlocuteur']['role'];

/**
 * Keyed by the role of the person on the other side, not the reader's. Record makes the compiler
 * demand an icon for each role the thread type allows.
 */
const ICONES: Record<Role, typeof IconeMoto> = {
  livreur: IconeMoto,
  vendeur: IconeColis,
  acheteur: IconeRepere,
};

/**
 * Derived from the loader's own return type, so the helpers used below stay in step with that
 * module without a second declaration.
 */
type Dates = Awaited<ReturnType<typeof chargerDatesMessages>>;

/** The Douala-day helpers, fetched with the page; the rows wait for them. */
function useDates(): Dates | null {
  // Null until the module arrives. Meanwhile the page builds no rows and keeps the text area
  // disabled, even if the messages are already there.
  const [dates, setDates] = useState<Dates | null>(null);
  useEffect(() => {
    // The import can't be cancelled, so the cleanup lowers this flag and a module that arrives
    // after the page has gone is ignored.
    let actif = true;
    void chargerDatesMessages().then((module) => {
      if (actif) setDates(module);
    });
    return () => {
      actif = false;
    };
  }, []);
  return dates;
}

export default function PageMessagesCourse() {
  // Hooks can't be skipped, so an address without a usable id still needs a number here: the query
  // then runs for job 0 and the page shows whatever that request returns.
  const id = useIdRoute() ?? 0;
  // No party in the address (or another word) is the reader's own thread with the courier.
  const motFil = useMotRoute('fil', ['moi', 'vendeur', 'acheteur']);
  // "moi" becomes undefined, exactly like an address with no party, so both forms share one query
  // key and one cached thread.
  const fil: FilCourse | undefined = motFil === 'moi' ? undefined : motFil;
  const { t } = useTraduction();
  const langue = useLangue();
  const client = useQueryClient();
  useMasquerOnglets();

  const requete = useQuery(requeteMessagesCourse(id, fil));
  const dates = useDates();
  const donnees = requete.data;
  // Both the thread and the day helpers are needed before rows, quick replies or typing make
  // sense. A poll that fails later keeps the earlier data in the query, so this can stay true
  // while the error panel shows.
  const charge = donnees !== undefined && dates !== null;
  // False before the first answer as well as for a closed thread, which is why the closed notice
  // also tests charge.
  const ouverte = donnees?.ouverte === true;
  // The server's word wins, then the address, then the courier. On a thread opened with "vendeur",
  // the seller's icon and label are therefore right before the first answer, and a party's own
  // thread starts as "livreur".
  const role: Role = donnees?.interlocuteur?.role ?? fil ?? 'livreur';
  // Inferred from the other side: if that person is not the courier, the reader is. It picks the
  // quick replies and the texts of an empty thread.
  const suisLivreur = role !== 'livreur';
  const nom = donnees?.interlocuteur?.nom ?? '';

  const envoyerMessage = useEnvoyerMessageCourse(id, fil);
  // Bubbles not yet confirmed, plus failed ones. They live in this component's state only, outside
  // the query cache, so a poll can't overwrite them and leaving the page drops them.
  const [locaux, setLocaux] = useState<MessageCourse[]>([]);
  const [texte, setTexte] = useState('');
  const [avertissement, setAvertissement] = useState<string | null>(null);
  const contenu = useRef<HTMLIonContentElement>(null);

  // Recomputed on each render from the server's items followed by the local bubbles. With no
  // helpers yet it is empty, which is why the empty-thread text waits for charge instead of
  // testing the length alone.
  const lignes = dates ? lignesMessages(donnees?.items ?? [], locaux, dates.jourDouala) : [];
  // Undefined until the first answer, which keeps "not loaded" apart from a loaded thread with 0
  // messages.
  const nombreItems = donnees?.items?.length;

  // A new count means the thread was read or grew: the job's unread badges follow.
  useEffect(() => {
    // The first answer counts as a change even when it holds 0 items. Later polls with the same
    // count leave the effect alone, so the job is not marked stale every 8 s.
    if (nombreItems === undefined) return;
    void client.invalidateQueries({ queryKey: CLES_LIVREUR.course(id) });
  }, [nombreItems, client, id]);

  // Depends on the number of rows, not on the rows themselves: a poll that brings nothing new
  // doesn't pull a reader who has scrolled up back to the end.
  useEffect(() => {
    if (lignes.length === 0) return;
    // A lone row needs no animation, so the duration is 0; from two rows on, the scroll takes 250
    // ms.
    void contenu.current?.scrollToBottom(lignes.length > 1 ? 250 : 0);
  }, [lignes.length]);

  // Shared by the send button and the quick replies. The bubble appears first, then the request
  // decides its fate: removed on success, marked as failed otherwise. Errors are caught inside, so
  // callers can drop the promise with void.
  const envoyerTexte = async (brut: string) => {
    const propre = brut.trim();
    // Stops blank text, and any send before the thread has loaded or once it is closed. It reads
    // the data of the render that created this function.
    if (!propre || !donnees?.ouverte) return;
    vibrerSelection();
    // Cleared before the request, so the member can type the next message while this one travels.
    // On failure the text stays in its bubble and is not put back in the field. Quick replies show
    // only while the field is blank, so they erase no draft.
    setTexte('');
    setAvertissement(null);
    // Shaped like a server message so that lignesMessages can mix both kinds. The device's clock
    // gives its day and time, and the local mark keeps "Lu" off it.
    const local: MessageCourse = {
      id: idLocal(),
      texte: propre,
      masque: false,
      deMoi: true,
      le: new Date().toISOString(),
      luLe: null,
      local: 'en_cours',
    };
    // The updater form matters because sends may overlap: building on the locaux of this render
    // could drop a bubble added by another send.
    setLocaux((liste) => [...liste, local]);
    try {
      // Nothing in the list changes until the answer comes; the same local id is used afterwards
      // to find this bubble again, whatever order the answers arrive in.
      const recu = await envoyerMessage(propre, local.id);
      // From here the message shows only through the query's items. Filtering by id leaves other
      // pending or failed bubbles in place.
      setLocaux((liste) => liste.filter((m) => m.id !== local.id));
      // The message was accepted, but the server flagged it as masked, so the sender gets a
      // warning although the send succeeded.
      if (recu.masque) {
        vibrer('legere');
        setAvertissement(t('mobile.messagesCourse.masque'));
      }
    } catch (e) {
      // The bubble keeps its place and text; only its mark changes, which swaps the time under it
      // for the failure label when it ends a group.
      setLocaux((liste) => liste.map((m) => (m.id === local.id ? { ...m, local: 'echec' } : m)));
      // When messageErreur has no text for this error, the general one is used, so a failed send
      // doesn't pass without a warning.
      setAvertissement(messageErreur(e) ?? t('connexion.erreurInconnue'));
    }
  };

  const retour = useRetour(chemins.profil());

  const IconeRole = ICONES[role];
  const rapides = suisLivreur ? MESSAGES_RAPIDES_LIVREUR : MESSAGES_RAPIDES_CLIENT;
  // Spaces alone count as empty, matching the trim in envoyerTexte: the send button stays disabled
  // and the quick replies stay visible.
  const vide = texte.trim() === '';

  return (
    <IonPage className="page-messages-course">
      <Entete className="ion-no-border messages-course-entete">
        <BoutonRetour onClick={retour} />
        <AvatarMembre nom={nom} avatar={donnees?.interlocuteur?.avatar} />
        {/* The page's name for screen readers; the eye reads who is on the other side. */}
        <h1 className="lecteur-seul">{t('mobile.provisoire.messagesCourse')}</h1>
        <div className="messages-course-qui">
          <strong>{nom || t(`mobile.messagesCourse.roles.${role}`)}</strong>
          <span>
            <IconeRole />
            {t(`mobile.messagesCourse.roles.${role}`)}
            {charge && donnees.reference ? ` · ${donnees.reference}` : ''}
          </span>
        </div>
      </Entete>
      <IonContent ref={contenu}>
        <div className="messages-course-corps" aria-live="polite">
          {!requete.isPending && !requete.isError ? (
            <p className="messages-course-securite">
              <IconeBouclier />
              <span>
                <strong>{t('mobile.messagesCourse.securiteTitre')}</strong>{' '}
                {t('mobile.messagesCourse.securiteTexte')}
              </span>
            </p>
          ) : null}
          {requete.isPending ? (
            <div className="messages-course-squelettes" aria-hidden="true">
              <span className="squelette-bulle autre" style={{ width: '58%' }} />
              <span className="squelette-bulle moi" style={{ width: '44%' }} />
              <span className="squelette-bulle autre" style={{ width: '36%' }} />
            </div>
          ) : null}
          {requete.isError ? (
            <div className="messages-course-indisponible">
              <strong>{t('mobile.messagesCourse.indisponibleTitre')}</strong>
              <p>{messageErreur(requete.error) ?? t('mobile.etat.horsLigneTexte')}</p>
            </div>
          ) : null}
          {charge && lignes.length === 0 ? (
            <div className="messages-course-debut">
              <IconeRole />
              <strong>
                {t(
                  suisLivreur
                    ? 'mobile.messagesCourse.debutTitre.livreur'
                    : 'mobile.messagesCourse.debutTitre.partie',
                  {
                    nom,
                  },
                )}
              </strong>
              <p>
                {t(
                  suisLivreur
                    ? 'mobile.messagesCourse.debutTexte.livreur'
                    : 'mobile.messagesCourse.debutTexte.partie',
                )}
              </p>
            </div>
          ) : null}
          {lignes.map(({ message, nouveauJour, finGroupe, lu }) => (
            <div key={message.id} className="messages-course-rangee">
              {nouveauJour ? (
                <p className="messages-course-jour">
                  {dates?.libelleJour(
                    message.le,
                    langue,
                    t('mobile.conversation.aujourdhui'),
                    t('mobile.conversation.hier'),
                  )}
                </p>
              ) : null}
              <div className={`messages-course-ligne ${message.deMoi ? 'moi' : 'autre'}`}>
                {message.deMoi ? null : finGroupe ? (
                  <AvatarMembre nom={nom} avatar={donnees?.interlocuteur?.avatar} classe="petit" />
                ) : (
                  <span className="messages-course-place" />
                )}
                <div
                  className={`bulle-course${message.local === 'echec' ? ' echec' : ''}${
                    message.local === 'en_cours' ? ' envoi' : ''
                  }`}
                >
                  {message.masque ? (
                    <span className="bulle-course-masque">
                      <IconeAlerte />
                      {t('mobile.messagesCourse.numeroMasque')}
                    </span>
                  ) : null}
                  {message.texte}
                </div>
              </div>
              {finGroupe ? (
                <p className={`messages-course-heure ${message.deMoi ? 'moi' : 'autre'}`}>
                  {message.local === 'echec'
                    ? t('mobile.messagesCourse.echec')
                    : `${dates?.heureMessage(message.le, langue)}${lu ? ` · ${t('mobile.messagesCourse.lu')}` : ''}`}
                </p>
              ) : null}
            </div>
          ))}
          {charge && !ouverte ? (
            <p className="messages-course-fermee">{t('mobile.messagesCourse.fermee')}</p>
          ) : null}
        </div>
      </IonContent>
      <footer className="messages-course-pied">
        {avertissement ? (
          <p className="messages-course-avertissement" role="alert">
            <IconeAlerte />
            {avertissement}
          </p>
        ) : null}
        {vide && charge && ouverte ? (
          <div className="messages-course-rapides">
            {rapides.map((cle) => (
              <button
                key={cle}
                type="button"
                className="bouton-pilule"
                onClick={() => void envoyerTexte(t(`mobile.messagesCourse.suggestions.${cle}`))}
              >
                {t(`mobile.messagesCourse.suggestions.${cle}`)}
              </button>
            ))}
          </div>
        ) : null}
        {charge && !ouverte ? null : (
          <div className="messages-course-saisie">
            <textarea
              rows={1}
              maxLength={LONGUEUR_MAX}
              value={texte}
              disabled={!charge}
              enterKeyHint="send"
              aria-label={t('mobile.messagesCourse.placeholder')}
              placeholder={t('mobile.messagesCourse.placeholder')}
              onChange={(e) => setTexte(e.target.value)}
              onFocus={() => void contenu.current?.scrollToBottom(200)}
            />
            <button
              type="button"
              className="bouton-rond"
              aria-label={t('mobile.messagesCourse.envoyer')}
              disabled={vide || !charge}
              // Keeps the focus, and so the keyboard, on the text area.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => void envoyerTexte(texte)}
            >
              <IconeRetour className="icone-envoyer" />
            </button>
          </div>
        )}
      </footer>
    </IonPage>
  );
}
