// The code entry of whoever hands the item over: six boxes that submit once full, a scan button,
// the attempts hint and a shake on each failure.

import { useRef, useState } from 'react';
import { messageErreur } from '../../core/http/erreurs';
import { vibrer } from '../../core/plateforme/haptique';
import { useTraduction } from '../../core/traduction';
import { RoueAttente } from '../../ui/elementsToolkit';
import { SaisieCode } from '../../ui/SaisieCode';
import { keyOutline } from '../pictos';
import { ModaleScanner } from './ModaleScanner';
import { corpsDuScan } from './outils';
import type { CorpsRemise } from './types';
import './remise.css';
import { IconeJeu } from '../../ui/IconeJeu';

/** Below this many attempts left, the card says how many remain. */
const SEUIL_ESSAIS = 5;

export interface ProprietesCarteRemise {
  titre: string;
  texte: string;
  /** Resolves on success, rejects with the failure. */
  valider: (corps: CorpsRemise) => Promise<unknown>;
  essaisRestants?: number;
  libelleBouton?: string;
}

export function CarteRemise({ titre, texte, valider, essaisRestants, libelleBouton }: ProprietesCarteRemise) {
  const { t } = useTraduction();
  const [chiffres, setChiffres] = useState('');
  const [occupe, setOccupe] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  const [echecs, setEchecs] = useState(0);
  const [scanner, setScanner] = useState(false);
  // The boxes, the button and the scanner can each submit: one submission at a time.
  const enCours = useRef(false);

  async function soumettre(corps: CorpsRemise) {
    if (enCours.current) return;
    enCours.current = true;
    setOccupe(true);
    setErreur(null);
    try {
      await valider(corps);
    } catch (e) {
      vibrer('moyenne');
      setErreur(messageErreur(e) ?? t('connexion.erreurInconnue'));
      setChiffres('');
      setEchecs((n) => n + 1);
    } finally {
      enCours.current = false;
      setOccupe(false);
    }
  }

  const changer = (valeur: string) => {
    setChiffres(valeur);
    setErreur(null);
  };

  const lire = (texteLu: string) => {
    setScanner(false);
    void soumettre(corpsDuScan(texteLu));
  };

  const indice =
    erreur === null && essaisRestants !== undefined && essaisRestants < SEUIL_ESSAIS
      ? t('mobile.suivi.remise.essais', { nombre: essaisRestants })
      : null;

  return (
    <section className="carte-remise">
      <span className="remise-icone" aria-hidden="true">
        <IconeJeu icon={keyOutline} />
      </span>
      <h2>{titre}</h2>
      <p>{texte}</p>
      {/* A new container at each failure replays the shake and starts the boxes afresh. */}
      <div key={echecs} className={echecs > 0 ? 'remise-cases secousse' : 'remise-cases'}>
        <SaisieCode
          valeur={chiffres}
          onChange={changer}
          onComplet={(code) => void soumettre({ code })}
          desactive={occupe}
          erreur={erreur !== null}
          libelle={t('mobile.suivi.remise.codeAria')}
        />
      </div>
      {erreur !== null ? (
        <p className="remise-erreur" role="alert">
          {erreur}
        </p>
      ) : indice ? (
        <p className="remise-essais">{indice}</p>
      ) : null}
      <button
        type="button"
        className="bouton bouton-principal"
        disabled={chiffres.length !== 6 || occupe}
        onClick={() => void soumettre({ code: chiffres })}
      >
        {occupe ? <RoueAttente name="crescent" aria-hidden="true" /> : null}
        {libelleBouton ?? t('mobile.suivi.remise.valider')}
      </button>
      <button
        type="button"
        className="bouton bouton-secondaire"
        disabled={occupe}
        onClick={() => setScanner(true)}
      >
        {t('mobile.suivi.remise.scanner')}
      </button>
      <ModaleScanner
        ouvert={scanner}
        fermer={() => setScanner(false)}
        lire={lire}
        titre={t('mobile.scanner.titreCode')}
        aide={t('mobile.scanner.aideCode')}
        saisieManuelle={t('mobile.scanner.saisirCode')}
      />
    </section>
  );
}
