// The sheet that manages one listing: modify, withdraw, put back, sold elsewhere, delete.
import { useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { messageErreur } from '../../core/http/erreurs';
import { vibrer } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { Feuille } from '../../ui/Feuille';
import { FeuilleConfirmation } from '../../ui/FeuilleConfirmation';
import { CorpsLigne } from '../../ui/Ligne';
import type { StatutAnnonce } from '../types';
import { useGererAnnonce } from './ecritures';
import {
  type ActionGestion,
  actionsPossibles,
  RESULTATS_GESTION,
  routeModification,
  TEXTES_CONFIRMATION_GESTION,
} from './gestion';
import { ICONES_GESTION, IconeGestion } from './icones';
import '../../ui/Ligne.css';
import './gestion.css';

/**
 * A snapshot of the listing, taken when the manage button is tapped. Its status decides which
 * actions the sheet offers, so a change made on the server after that moment does not show here.
 */
export interface ReferenceAnnonce {
  id: number;
  titre: string | null;
  statut: StatutAnnonce;
}

export interface ProprietesFeuilleGestionAnnonce {
  /** Open while not null. */
  annonce: ReferenceAnnonce | null;
  /**
   * Must set annonce back to null, since the sheet holds no open state of its own. It is called
   * before an action runs, not after it succeeds.
   */
  fermer: () => void;
  /** The tab in which the edit page opens. */
  onglet: string;
  /** Shows a result or error text in the caller's toast. */
  signaler: (texte: string) => void;
  /**
   * Runs only after a success, once the result text has been handed to signaler.
   */
  apres?: (action: ActionGestion) => void;
  /**
   * Leaves out the modify row, for a caller that already is the edit page.
   */
  sansModifier?: boolean;
}

/**
 * Heights as shares of the screen: the sheet opens at 0.6 and can be dragged up to 0.9. The 0 lets
 * a downward swipe close it.
 */
const PALIERS = [0, 0.6, 0.9];

/**
 * A tap goes to choisir, which closes the sheet, then either runs the action at once or stores it
 * in aConfirmer. Storing it opens FeuilleConfirmation, whose button leads to the same executer.
 * For "supprimer" that makes two sheets in turn before the request leaves.
 */
export function FeuilleGestionAnnonce({
  annonce,
  fermer,
  onglet,
  signaler,
  apres,
  sansModifier = false,
}: ProprietesFeuilleGestionAnnonce) {
  const { t } = useTraduction();
  const routeur = useIonRouter();
  const gestion = useGererAnnonce();
  // The confirmation outlives the sheet: the caller forgets the listing once the sheet closes.
  const [aConfirmer, setAConfirmer] = useState<{ action: ActionGestion; annonce: ReferenceAnnonce } | null>(
    null,
  );
  const ouverte = annonce !== null;
  // Holds the latest open state for the dismiss handler, which fires after the closing animation.
  const ouverteRef = useRef(ouverte);
  useEffect(() => {
    ouverteRef.current = ouverte;
  }, [ouverte]);

  // Takes the listing as an argument, because annonce is usually null again by the time this runs.
  const executer = async (action: ActionGestion, cible: ReferenceAnnonce) => {
    const issue = await gestion.lancer({ action, id: cible.id });
    // No outcome is neither a success nor a failure, so nothing is reported.
    if (!issue) return;
    if (!issue.ok) {
      // An error without a message of its own gets the general text, and apres is not called.
      signaler(messageErreur(issue.erreur) ?? t('vente.gestion.erreur'));
      return;
    }
    vibrer('moyenne');
    signaler(t(`vente.gestion.${RESULTATS_GESTION[action]}`));
    apres?.(action);
  };

  // Putting back runs straight away; the other actions wait for a confirmation.
  const choisir = (action: ActionGestion) => {
    if (!annonce) return;
    const cible = annonce;
    fermer();
    if (action === 'remettre') void executer(action, cible);
    else setAConfirmer({ action, annonce: cible });
  };

  const route = annonce && !sansModifier ? routeModification(annonce, onglet) : null;
  const actions = annonce ? actionsPossibles(annonce.statut) : [];
  // The state never receives "remettre", but the test narrows the type: the table of confirmation
  // texts has no entry for that action.
  const confirmation = aConfirmer && aConfirmer.action !== 'remettre' ? aConfirmer : null;
  const textes = confirmation
    ? TEXTES_CONFIRMATION_GESTION[confirmation.action as Exclude<ActionGestion, 'remettre'>]
    : null;

  return (
    <>
      <Feuille
        className="feuille feuille-gestion"
        isOpen={ouverte}
        breakpoints={PALIERS}
        initialBreakpoint={0.6}
        handle={false}
        aria-label={annonce?.titre || t('vente.gestion.titre')}
        onDidDismiss={() => {
          // When the user swipes the sheet away, annonce is still set and the caller must be told.
          // After a close through fermer it is already null, and a second call is skipped.
          if (ouverteRef.current) fermer();
        }}
      >
        <div className="feuille-poignee" aria-hidden="true" />
        <div className="feuille-gestion-contenu">
          <h2>{annonce?.titre || t('vente.gestion.titre')}</h2>
          <div className="groupe-lignes">
            {route ? (
              <button
                type="button"
                className="ligne ligne-active"
                onClick={() => {
                  fermer();
                  routeur.push(route, 'forward');
                }}
              >
                <CorpsLigne
                  icone={<IconeGestion action="modifier" />}
                  libelle={t('vente.gestion.modifier')}
                />
              </button>
            ) : null}
            {actions.map((action) => {
              const danger = action === 'supprimer';
              return (
                <button
                  key={action}
                  type="button"
                  className={danger ? 'ligne ligne-active ligne-danger' : 'ligne ligne-active'}
                  disabled={gestion.enCours}
                  onClick={() => choisir(action)}
                >
                  <CorpsLigne
                    icone={ICONES_GESTION[action]}
                    libelle={t(`vente.gestion.${action}`)}
                    detail={t(`vente.gestion.${action}Aide`)}
                    danger={danger}
                  />
                </button>
              );
            })}
          </div>
        </div>
      </Feuille>
      <FeuilleConfirmation
        ouverte={confirmation !== null}
        fermer={() => setAConfirmer(null)}
        icone={confirmation ? ICONES_GESTION[confirmation.action] : undefined}
        titre={textes ? t(textes[0]) : ''}
        texte={textes ? t(textes[1], { titre: confirmation?.annonce.titre ?? '' }) : undefined}
        confirmer={confirmation ? t(`vente.gestion.${confirmation.action}`) : ''}
        annuler={t('vente.edition.annuler')}
        danger={confirmation?.action === 'supprimer'}
        onConfirmer={() => {
          // Uses the action and listing of this render, so clearing aConfirmer as the sheet closes
          // does not take them away from the running request.
          if (confirmation) void executer(confirmation.action, confirmation.annonce);
        }}
      />
    </>
  );
}
