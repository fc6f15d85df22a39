/*
 * Lets the buyer pick an arrival agency, with those of their own city first and the others behind
 * a button. The selection and the expanded state belong to the parent: a tap calls back with an id
 * or a request to expand, and the new props redraw the list.
 */
import { useTraduction } from '../../../core/traduction';
import { IconeJeu } from '../../../ui/IconeJeu';
import { busOutline, informationCircleOutline, shieldCheckmarkOutline } from '../../pictos';
import type { Agence } from '../../types';
import { Blocs, joindre, SEPARATEUR } from './communs';
import { EtiquetteAchat, OptionAchat } from './ElementsAchat';
import '../../../ui/liens.css';
import './BlocsAchat.css';

export function ChoixAgence({
  agences,
  maVille,
  villeAcheteur,
  chargement,
  agenceId,
  choisir,
  toutes,
  toutVoir,
}: {
  agences: readonly Agence[];
  /**
   * Agencies of the buyer's city, expected to be part of the full list as well; they keep their
   * order at the top.
   */
  maVille: readonly Agence[];
  villeAcheteur?: string | null;
  chargement: boolean;
  agenceId: number | null;
  choisir: (id: number) => void;
  toutes: boolean;
  toutVoir: () => void;
}) {
  const { t } = useTraduction();
  // Tested before the empty list, otherwise the message saying there is no agency would show while
  // the list is still loading.
  if (chargement) return <Blocs nombre={2} />;
  if (agences.length === 0) {
    return (
      <p className="achat-info">
        <IconeJeu icon={busOutline} aria-hidden="true" /> {t('mobile.achat.intervilles.aucuneAgence')}
      </p>
    );
  }
  // Serves twice: to keep local agencies out of the second group, where they would repeat a key,
  // and to decide who gets the city badge.
  const locales = new Set(maVille.map((a) => a.id));
  const autres = agences.filter((a) => !locales.has(a.id));
  // Collapsed, the list still keeps a chosen agency from another city, so the selection stays
  // visible. With agencies 1 to 4, 1 being local and 3 chosen, it shows 1 and 3; expanded, it
  // shows 1, 2, 3, 4.
  const montrees = toutes
    ? [...maVille, ...autres]
    : [...maVille, ...autres.filter((a) => a.id === agenceId)];
  return (
    <div role="radiogroup" className="choix-achat">
      {maVille.length === 0 && villeAcheteur ? (
        <p className="achat-info">
          <IconeJeu icon={informationCircleOutline} aria-hidden="true" />{' '}
          {t('mobile.achat.intervilles.pasDansTaVille', { ville: villeAcheteur })}
        </p>
      ) : null}
      {montrees.map((a) => (
        <OptionAchat
          key={a.id}
          choisi={a.id === agenceId}
          choisir={() => choisir(a.id)}
          icone={shieldCheckmarkOutline}
          titre={a.nom}
          badge={
            locales.has(a.id) ? (
              <EtiquetteAchat ton="protect">{t('mobile.achat.intervilles.taVille')}</EtiquetteAchat>
            ) : undefined
          }
          texte={
            <>
              {joindre(a.quartier, a.ville)}
              {a.horaires ? (
                <>
                  {SEPARATEUR}
                  <span className="horaire-jour ouvert">{a.horaires}</span>
                </>
              ) : null}
            </>
          }
        />
      ))}
      {!toutes && autres.length > 0 ? (
        <button type="button" className="lien-action voir-plus" onClick={toutVoir}>
          {t('mobile.achat.intervilles.autresVilles', { nombre: autres.length })}
        </button>
      ) : null}
    </div>
  );
}
