import { useState } from 'react';
import { useTraduction } from '../../core/traduction';
import { IconeChevronBas, IconeRepere } from '../icones';
import { FeuilleVille } from './FeuilleVille';
import type { ChoixVille } from './villes';
import './FeuilleVille.css';

export interface ProprietesChampVille {
  valeur: ChoixVille;
  choisir: (choix: ChoixVille) => void;
  quartiers?: boolean;
  toutes?: boolean;
  /** The label while no city is chosen. */
  libelleVide?: string;
}

/** The label of a choice: the city and its neighbourhood, else the empty label. */
export function libelleChoixVille(valeur: ChoixVille, vide: string): string {
  if (!valeur.ville) return vide;
  return valeur.quartier ? `${valeur.ville}, ${valeur.quartier}` : valeur.ville;
}

/** A form field showing the chosen city, which opens the city sheet. */
export function ChampVille({
  valeur,
  choisir,
  quartiers = false,
  toutes = false,
  libelleVide,
}: ProprietesChampVille) {
  const { t } = useTraduction();
  const [ouverte, setOuverte] = useState(false);
  return (
    <>
      <button
        type="button"
        className={valeur.ville ? 'champ-ville' : 'champ-ville vide'}
        onClick={() => setOuverte(true)}
      >
        <IconeRepere width={18} height={18} />
        <span className="champ-ville-libelle">
          {libelleChoixVille(valeur, libelleVide ?? t('mobile.vendre.choisir'))}
        </span>
        <IconeChevronBas width={18} height={18} />
      </button>
      <FeuilleVille
        ouverte={ouverte}
        fermer={() => setOuverte(false)}
        valeur={valeur}
        choisir={choisir}
        toutes={toutes}
        quartiers={quartiers}
      />
    </>
  );
}
