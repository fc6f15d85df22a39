// The delivery map view: leaflet and this module form one chunk, fetched when a map is first drawn.
import 'leaflet/dist/leaflet.css';
import './CarteLivraison.css';
import * as L from 'leaflet';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import { IconeFermer } from '../../ui/icones';
import { type BibliothequeCarte, ControleurCarteSuivi } from './controleur';
import { formaterDistance, formaterHeure, minutesDepuis } from './formatsCarte';
import { IconeAgrandir, IconeVelo, IconeViser } from './IconesSuivi';
import { TUILES_CARTE } from './tuiles';
import type { SuiviLivraison } from './types';

/**
 * With compacte the map is a still preview, and agrandir has an effect only there; without it the
 * map is interactive and has a recentre button. The fermer and action props show in both forms.
 */
export interface ProprietesCarteLivraison {
  vue: SuiviLivraison;
  /**
   * Changes only the wording and look of the chip, not the map.
   */
  direct: boolean;
  compacte?: boolean;
  agrandir?: () => void;
  fermer?: () => void;
  action?: ReactNode;
  className?: string;
  /** While true, the map itself is not made yet: its frame, texts and controls show alone. */
  differee?: boolean;
}

/**
 * How often the current time is read again, so that the minutes since a lost position keep
 * counting when no new vue arrives.
 */
const HORLOGE_MS = 30_000;
const CONTROLE_TAILLE_MS = 350;

// leaflet gives what the controller asks; its types cannot say so, as its layers are added to its
// own map class where the controller knows only the few calls it makes.
const BIBLIOTHEQUE = L as unknown as BibliothequeCarte;

/**
 * React draws the frame, texts and buttons from vue, while a controller held in a ref owns the
 * leaflet map inside the element. One effect makes and destroys that controller, and a later one
 * hands it each new vue, so a new position moves the existing map instead of rebuilding it.
 */
export default function CarteLivraison({
  vue,
  direct,
  compacte = false,
  agrandir,
  fermer,
  action,
  className,
  differee = false,
}: ProprietesCarteLivraison) {
  const { t } = useTraduction();
  const langue = useLangue();
  const element = useRef<HTMLDivElement>(null);
  const controleur = useRef<ControleurCarteSuivi | null>(null);
  // Lets the effect that makes the map read the latest vue without depending on it; as a
  // dependency, each new vue would destroy the map and make another.
  const derniere = useRef(vue);
  derniere.current = vue;
  // False once the member has dragged the map, which lights the recentre button; touching that
  // button or making a new map sets it back to true.
  const [suit, setSuit] = useState(true);
  const [maintenant, setMaintenant] = useState(() => Date.now());

  useEffect(() => {
    const id = window.setInterval(() => setMaintenant(Date.now()), HORLOGE_MS);
    return () => window.clearInterval(id);
  }, []);

  useEffect(() => {
    const el = element.current;
    // While differee is true nothing is made; the effect runs again when it turns false.
    if (!el || differee) return;
    const c = new ControleurCarteSuivi(BIBLIOTHEQUE, el, {
      interactive: !compacte,
      tuiles: TUILES_CARTE,
      libelles: {
        depart: t('carteSuivi.depart'),
        arrivee: t('carteSuivi.arrivee'),
        livreur: t('carteSuivi.livreur'),
      },
      surDeplacement: () => setSuit(false),
    });
    controleur.current = c;
    setSuit(true);
    // The effect on vue does not run again when only compacte, t or differee changes, so a new
    // controller gets its first vue here.
    c.maj(derniere.current);
    // The element often gets its final size after the first drawing (a sheet opening, fonts).
    const minuterie = window.setTimeout(() => c.invaliderTaille(), CONTROLE_TAILLE_MS);
    // Where ResizeObserver does not exist, the single timed check above is what remains.
    const observateur =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => c.invaliderTaille());
    observateur?.observe(el);
    return () => {
      // The timer and the observer stop first, so that neither calls the controller once it is
      // destroyed.
      window.clearTimeout(minuterie);
      observateur?.disconnect();
      c.detruire();
      // With the ref empty, the effect on vue and the recentre button do nothing until another map
      // is made.
      controleur.current = null;
    };
    // The labels are read once per map: a new language draws a new one.
  }, [compacte, t, differee]);

  useEffect(() => {
    const c = controleur.current;
    // When a map has just been made, the effect above has already passed on this vue, and the
    // comparison avoids doing it twice. It compares identity, so a change must come as a new
    // object, not as an edit of the old one.
    if (c && c.vue !== vue) c.maj(vue);
  }, [vue]);

  const acheteur = vue.monRole === 'acheteur';
  const perdu = vue.signal?.perdu === true;
  const minutesPerdues = perdu ? minutesDepuis(vue.signal?.le, maintenant) : 0;
  const estimation = vue.estimation;

  let titre: string;
  // The same arrival hour means different places: the seller's for everyone on a return, the
  // seller's for the seller and the courier on acceptee, and otherwise the arrival at the buyer's.
  if (estimation) {
    const heure = formaterHeure(estimation.arriveeVers, langue);
    if (vue.statut === 'retour') titre = t('carteSuivi.retourVers', { heure });
    else if (vue.statut === 'acceptee' && !acheteur) titre = t('carteSuivi.chezVendeurVers', { heure });
    else titre = t('carteSuivi.arriveeVers', { heure });
  } else {
    titre = t('carteSuivi.titre');
  }

  let sousTitre: string;
  // Hiding is tested before the distance, which would otherwise give away how far the courier is.
  // These branches name the buyer and the seller only, so a courier falls through to the distance.
  if (vue.positionMasquee && acheteur) {
    sousTitre = t(
      vue.statut === 'enlevee' ? 'carteSuivi.masquee.acheteurDepart' : 'carteSuivi.masquee.acheteur',
    );
  } else if (vue.positionMasquee && vue.monRole === 'vendeur') {
    sousTitre = t('carteSuivi.masquee.vendeur');
  } else if (vue.signal && estimation) {
    const distance = t('carteSuivi.distance', {
      distance: formaterDistance(estimation.distanceMetres ?? 0, langue),
      minutes: estimation.minutes,
    });
    // Only the courier is told the direction: to the seller for acceptee and retour, to the buyer
    // for other statuses. With enlevee, 2.3 km and 12 minutes, the line names the buyer, then the
    // distance and the time.
    if (vue.monRole === 'livreur') {
      const vers =
        vue.statut === 'acceptee' || vue.statut === 'retour'
          ? 'carteSuivi.versVendeur'
          : 'carteSuivi.versAcheteur';
      sousTitre = `${t(vers)} · ${distance}`;
    } else {
      sousTitre = distance;
    }
  } else {
    // Reached when either the signal or the estimate is absent, even if the other is there.
    sousTitre = t('carteSuivi.attente');
  }

  let puce: ReactNode = null;
  // Loss is tested before the position, since vue may still hold the last known one; the chip then
  // says lost even with the stream open.
  if (vue.actif && perdu) {
    puce = (
      <span className="cl-puce cl-puce-perdue">
        {t('carteSuivi.positionPerdue', { minutes: minutesPerdues })}
      </span>
    );
  } else if (vue.actif && vue.position) {
    puce = (
      <span className={direct ? 'cl-puce cl-puce-direct' : 'cl-puce'}>
        {direct
          ? t('carteSuivi.enDirect')
          : t('carteSuivi.majA', { heure: formaterHeure(vue.position.le ?? maintenant, langue) })}
      </span>
    );
  }

  // The filter drops an absent className, which would otherwise leave a trailing space.
  const classes = ['carte-livraison', compacte ? 'cl-compacte' : 'cl-interactive', className]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes}>
      <div ref={element} className="cl-carte" />
      {compacte && agrandir && (
        <button type="button" className="cl-voile" aria-label={t('carteSuivi.agrandir')} onClick={agrandir} />
      )}
      <div className="cl-haut">
        <div role="status" className="cl-etat">
          {puce}
        </div>
        <div className="cl-controles">
          {!compacte && (
            <button
              type="button"
              className={suit ? 'cl-bouton' : 'cl-bouton cl-bouton-actif'}
              aria-label={t('carteSuivi.recentrer')}
              onClick={() => {
                // If no map is made yet, the optional call does nothing and the button keeps its
                // resting look.
                controleur.current?.recentrer();
                setSuit(true);
              }}
            >
              <IconeViser width={20} height={20} />
            </button>
          )}
          {compacte && agrandir && (
            <button
              type="button"
              className="cl-bouton"
              aria-label={t('carteSuivi.agrandir')}
              onClick={agrandir}
            >
              <IconeAgrandir width={18} height={18} />
            </button>
          )}
          {fermer && (
            <button type="button" className="cl-bouton" aria-label={t('carteSuivi.fermer')} onClick={fermer}>
              <IconeFermer width={20} height={20} />
            </button>
          )}
        </div>
      </div>
      <div className="cl-encart">
        <span className="cl-encart-icone">
          <IconeVelo width={20} height={20} />
        </span>
        <span className="cl-encart-textes">
          <strong className="cl-encart-titre">{titre}</strong>
          <span className="cl-encart-sous-titre">{sousTitre}</span>
        </span>
        {action && <span className="cl-encart-action">{action}</span>}
      </div>
    </div>
  );
}
