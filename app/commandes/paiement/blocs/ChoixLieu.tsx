/*
 * Lists meeting places as radio rows, shortened until the parent asks for all of them, and ends
 * with a row for agreeing on the place with the seller. That last row does not depend on the list,
 * so a choice remains even when no place is offered.
 */
import { useTraduction } from '../../../core/traduction';
import { iconeTypeLieu } from '../../icones';
import { chatbubblesOutline } from '../../pictos';
import type { LieuRendezVous } from '../../types';
import { Blocs, joindre } from './communs';
import { EtiquetteAchat, OptionAchat } from './ElementsAchat';
import '../../../ui/liens.css';
import './BlocsAchat.css';

const LIEUX_VISIBLES = 4;

export function ChoixLieu({
  lieux,
  chargement,
  lieuId,
  choisir,
  tous,
  toutVoir,
  figee,
}: {
  lieux: readonly LieuRendezVous[];
  chargement: boolean;
  /**
   * Null means nothing chosen yet and 0 means the place is to be agreed, so a real place must not
   * have the id 0.
   */
  lieuId: number | null;
  choisir: (id: number) => void;
  tous: boolean;
  toutVoir: () => void;
  /**
   * Disables the rows other than the chosen one, which can still be tapped.
   */
  figee: boolean;
}) {
  const { t } = useTraduction();
  if (chargement) return <Blocs nombre={3} />;
  // The first four places, plus the chosen one wherever it stands: with five places and id 5
  // chosen, the fifth row is kept. Order is unchanged, so the recommended badge stays on the first
  // place received.
  const montres = tous ? lieux : lieux.filter((l, i) => i < LIEUX_VISIBLES || l.id === lieuId);
  return (
    <div role="radiogroup" className="choix-achat">
      {montres.map((l, i) => (
        <OptionAchat
          key={l.id}
          choisi={l.id === lieuId}
          choisir={() => choisir(l.id)}
          desactive={figee && l.id !== lieuId}
          icone={iconeTypeLieu(l.type)}
          titre={l.nom}
          texte={joindre(l.typeLibelle, l.quartier)}
          badge={
            i === 0 ? (
              <EtiquetteAchat ton="protect">{t('mobile.achat.lieu.recommande')}</EtiquetteAchat>
            ) : undefined
          }
        />
      ))}
      {!tous && lieux.length > LIEUX_VISIBLES ? (
        <button type="button" className="lien-action voir-plus" onClick={toutVoir}>
          {t('mobile.achat.lieu.voirPlus', { nombre: lieux.length - LIEUX_VISIBLES })}
        </button>
      ) : null}
      <OptionAchat
        choisi={lieuId === 0}
        choisir={() => choisir(0)}
        desactive={figee && lieuId !== 0}
        icone={chatbubblesOutline}
        titre={t('mobile.achat.lieu.aConvenir')}
        texte={t('mobile.achat.lieu.aConvenirTexte')}
      />
    </div>
  );
}
