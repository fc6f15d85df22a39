// The buyer's handover code: its QR and digits, a full-screen view to show across a table, and
// the server's lock after too many wrong entries.

import { useQuery } from '@tanstack/react-query';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { estInjoignable } from '../../core/http/erreurs';
import { vibrerSelection } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { Feuille } from '../../ui/Feuille';
import { IconeFermer } from '../../ui/icones';
import { expandOutline, lockClosed, shieldCheckmarkOutline } from '../pictos';
import { CodeQr } from './CodeQr';
import { codeEpele, formaterCode } from './outils';
import { requeteCodeRemise } from './requetes';
import './remise.css';
import { IconeJeu } from '../../ui/IconeJeu';

/**
 * The loading placeholder repeats 196 as a literal. Change both together, or the card shifts when
 * the code arrives.
 */
const TAILLE_CARTE = 196;

/** The full-screen QR: 300 px, or less on a narrow window. */
export function tailleQrPleinEcran(largeurFenetre: number): number {
  // A 360 px window gives 288; from 372 px upwards the result stays at 300.
  return Math.min(300, largeurFenetre - 72);
}

export interface ProprietesCarteCodeRemise {
  commandeId: number;
  /**
   * Appears only in the card's default instruction, so it has no effect when `consigne` is given.
   */
  nomVendeur: string;
  /** Replaces both default instructions. */
  consigne?: string;
  /** The order's count of wrong entries left, as last polled: a change reloads the code. */
  essaisRestants?: number;
}

/**
 * The card has one query and two views of it, the zone in the card and the sheet, so both show the
 * same code. The parent feeds `essaisRestants` from its own polling, and a change in it is the
 * signal to read the code again.
 */
export function CarteCodeRemise({
  commandeId,
  nomVendeur,
  consigne,
  essaisRestants,
}: ProprietesCarteCodeRemise) {
  const { t } = useTraduction();
  const requete = useQuery(requeteCodeRemise(commandeId));
  const code = requete.data;
  // A wrong entry on the other phone shows here with the order's own poll, not a minute later.
  const { refetch } = requete;
  // Starts at the count seen on mount, so the first effect does not add a second read to the
  // query's own.
  const vus = useRef(essaisRestants);
  useEffect(() => {
    // Going from 3 to 2 stores 2 and reloads once; a run with an unchanged count stops here.
    // Storing the count before `refetch` keeps one change from causing several reloads.
    if (vus.current === essaisRestants) return;
    vus.current = essaisRestants;
    void refetch();
  }, [essaisRestants, refetch]);
  // Either source is enough. When the count falls to 0 the lock shows at once, before the reloaded
  // code confirms it. The count alone does not show it while there is no code.
  const bloque = code?.bloque === true || (code !== undefined && essaisRestants === 0);
  // Holds both the open state and the QR's size: null is closed, a number is the side in pixels.
  // The window is measured on opening, so resizing it afterwards does not change the QR.
  const [pleinEcran, setPleinEcran] = useState<number | null>(null);

  const ouvrir = () => {
    vibrerSelection();
    setPleinEcran(tailleQrPleinEcran(window.innerWidth));
  };

  let corps: ReactNode;
  // Tested before the error states, so a code already loaded stays on screen when a later reload
  // fails.
  if (code) {
    corps = (
      <button
        type="button"
        className="code-zone"
        aria-label={t('mobile.suivi.code.pleinEcran')}
        onClick={ouvrir}
      >
        <CodeQr texte={code.qr} taille={TAILLE_CARTE} libelle={t('mobile.commandes.qrLibelle')} />
        <span className="code-chiffres" aria-hidden="true">
          {formaterCode(code.code)}
        </span>
        <span className="lecteur-seul">{codeEpele(code.code)}</span>
      </button>
    );
  } else if (requete.fetchStatus === 'paused' || (requete.isError && estInjoignable(requete.error))) {
    // The code never stays on the device: offline, only the network brings it.
    corps = <p className="code-indisponible">{t('mobile.suivi.code.horsLigne')}</p>;
  } else if (requete.isError) {
    // Here the request failed for a reason other than the network, so the text differs from the
    // offline one.
    corps = <p className="code-indisponible">{t('mobile.suivi.code.indisponible')}</p>;
  } else {
    corps = (
      <div className="code-os" aria-busy="true">
        <span className="os" style={{ width: 196, height: 196, borderRadius: 16 }} />
        <span className="os" style={{ width: 180, height: 40 }} />
      </div>
    );
  }

  // A locked code is still displayed, with the notice beneath it. The sheet stays mounted and is
  // driven by `isOpen`; its content needs both a code and a size. The close button and the sheet's
  // own dismissal both put `pleinEcran` back to null; without the second, a sheet dismissed by
  // gesture would still count as open.
  return (
    <section className="carte-code carte-code-remise">
      <header>
        <h2>{t('mobile.commandes.codeTitre')}</h2>
        {code ? (
          <button
            type="button"
            className="bouton-rond"
            aria-label={t('mobile.suivi.code.pleinEcran')}
            onClick={ouvrir}
          >
            <IconeJeu icon={expandOutline} aria-hidden="true" />
          </button>
        ) : null}
      </header>
      {corps}
      {bloque ? (
        <p className="code-bloque">
          <IconeJeu icon={lockClosed} aria-hidden="true" /> {t('mobile.commandes.codeBloque')}
        </p>
      ) : null}
      <p className="code-consigne">
        <IconeJeu icon={shieldCheckmarkOutline} aria-hidden="true" />{' '}
        {consigne ?? t('mobile.suivi.code.consigne', { nom: nomVendeur })}
      </p>
      <Feuille
        isOpen={pleinEcran !== null}
        className="code-plein-ecran"
        onDidDismiss={() => setPleinEcran(null)}
        aria-label={t('mobile.suivi.code.montrer')}
      >
        {code && pleinEcran !== null ? (
          <div className="code-plein">
            <button
              type="button"
              className="bouton-rond code-fermer"
              aria-label={t('mobile.scanner.fermer')}
              onClick={() => setPleinEcran(null)}
            >
              <IconeFermer />
            </button>
            <h2>{t('mobile.suivi.code.montrer')}</h2>
            <CodeQr texte={code.qr} taille={pleinEcran} libelle={t('mobile.commandes.qrLibelle')} />
            <p className="code-chiffres-grands">
              <span aria-hidden="true">{formaterCode(code.code)}</span>
              <span className="lecteur-seul">{codeEpele(code.code)}</span>
            </p>
            <p className="code-consigne">{consigne ?? t('mobile.commandes.codeConsigne')}</p>
          </div>
        ) : null}
      </Feuille>
    </section>
  );
}
