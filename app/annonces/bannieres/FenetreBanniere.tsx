/*
 * Waits for an unseen banner, then opens it in a sheet once the member is free. The effect picks
 * the candidate and starts a timer; when it fires, `membreOccupe` decides between opening and
 * another short wait. Only an actual opening records the banner as seen and reports its
 * impression, so a wait cut short by unmounting uses nothing up. The chosen banner and the open
 * flag are separate states, which keeps the content in place while the sheet closes.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useTraduction } from '../../core/traduction';
import { signalerBanniere } from '../api';
import { banniereFenetre, imageBanniere, useBannieres, useClicBanniere } from './hooks';
import { lienBanniereActif } from './liens';
import { MentionSponsor } from './MentionSponsor';
import { ajouterIdListe, CLE_FENETRES_VUES } from './memoire';
import type { Banniere } from './types';
import '../../ui/boutons.css';
import './bannieres.css';
import { Feuille } from '../../ui/Feuille';

const DELAI_MS = 2500;
const NOUVEL_ESSAI_MS = 800;
const PALIERS = [0, 1];

/**
 * The member is busy: another sheet or dialog is open, a purchase is under way, or they are
 * typing. The pop-up would cover the very button they are about to tap.
 */
function membreOccupe(): boolean {
  const superpositions = document.querySelectorAll(
    'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-picker',
  );
  // Ionic overlays can stay in the page while hidden, so finding one is not enough: those marked
  // `overlay-hidden` are passed over, as is this pop-up's own sheet.
  for (const el of Array.from(superpositions)) {
    if (!el.classList.contains('overlay-hidden') && !el.classList.contains('ban-fenetre')) return true;
  }
  if (document.querySelector('dialog[open], ion-menu.show-menu')) return true;
  if (document.body.classList.contains('tunnel-ouvert')) return true;
  const actif = document.activeElement;
  return (
    actif instanceof HTMLElement && (actif.matches('input, textarea, select') || actif.isContentEditable)
  );
}

/** The opening pop-up: once per run of the app, each banner at most once on the device. */
export function FenetreBanniere() {
  const { t } = useTraduction();
  const idTitre = useId();
  const bannieres = useBannieres('fenetre_ouverture');
  const clic = useClicBanniere();
  const [choisie, setChoisie] = useState<Banniere | null>(null);
  const [ouverte, setOuverte] = useState(false);
  // A ref, not state: it blocks a second choice when the list changes after the opening, without
  // causing a render. It lasts as long as the mounted component.
  const dejaChoisie = useRef(false);

  useEffect(() => {
    if (dejaChoisie.current) return;
    const candidate = banniereFenetre(bannieres);
    if (!candidate) return;
    // A new list before the delay ends (a sign-in, a language switch) starts the wait again.
    let minuterie = window.setTimeout(function ouvrir() {
      if (membreOccupe()) {
        // The new timer replaces the old one in `minuterie`, so the cleanup cancels whichever is
        // pending. A member busy at 2500 ms is checked again about 800 ms later, near 3300, then
        // near 4100.
        minuterie = window.setTimeout(ouvrir, NOUVEL_ESSAI_MS);
        return;
      }
      dejaChoisie.current = true;
      ajouterIdListe(CLE_FENETRES_VUES, candidate.id);
      signalerBanniere(candidate.id, 'affichage');
      setChoisie(candidate);
      setOuverte(true);
    }, DELAI_MS);
    return () => window.clearTimeout(minuterie);
  }, [bannieres]);

  if (!choisie) return null;
  const b = choisie;
  const image = imageBanniere(b);
  const actif = lienBanniereActif(b.lien);
  // Also called when the sheet has been dismissed by a swipe, which brings `ouverte` back in line
  // with what is on screen.
  const fermer = () => setOuverte(false);

  return (
    <Feuille
      className="feuille ban-fenetre"
      isOpen={ouverte}
      breakpoints={PALIERS}
      initialBreakpoint={1}
      handle
      aria-labelledby={idTitre}
      onDidDismiss={fermer}
    >
      <div className="ban-fenetre-contenu">
        {image ? (
          <div className="ban-fenetre-cadre">
            <img className="ban-fenetre-image" src={image} alt="" decoding="async" />
            <MentionSponsor b={b} />
          </div>
        ) : (
          <MentionSponsor b={b} enLigne />
        )}
        <h2 id={idTitre}>{b.titre}</h2>
        {b.texte ? <p>{b.texte}</p> : null}
        <div className="ban-fenetre-boutons">
          <button type="button" className="bouton bouton-discret" onClick={fermer}>
            {t('mobile.bannieres.plusTard')}
          </button>
          {actif ? (
            <button
              type="button"
              className="bouton bouton-principal"
              onClick={() => {
                // The sheet is told to close before the link is followed, so the pop-up is not
                // left open over the destination.
                fermer();
                clic(b);
              }}
            >
              {b.libelleBouton || t('mobile.bannieres.voir')}
            </button>
          ) : (
            <button type="button" className="bouton bouton-principal" onClick={fermer}>
              {t('mobile.bannieres.compris')}
            </button>
          )}
        </div>
      </div>
    </Feuille>
  );
}

export default FenetreBanniere;
