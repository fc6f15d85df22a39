/*
 * Lists pickup points as radio rows, with their type, district and opening hours for the day. The
 * parent owns the selection and receives the id of a tapped row. Loading shows placeholders and an
 * empty list shows a message in place of the group.
 */
import { useTraduction } from '../../../core/traduction';
import { IconeJeu } from '../../../ui/IconeJeu';
import { horairesDuJour } from '../../outils';
import { shieldCheckmarkOutline, storefrontOutline } from '../../pictos';
import type { PointRelais } from '../../types';
import { Blocs, joindre, SEPARATEUR } from './communs';
import { EtiquetteAchat, OptionAchat } from './ElementsAchat';
import './BlocsAchat.css';

export function ChoixPointRelais({
  relais,
  chargement,
  relaisId,
  choisir,
  figee,
}: {
  relais: readonly PointRelais[];
  chargement: boolean;
  relaisId: number | null;
  choisir: (id: number) => void;
  /**
   * Locks the choice: other rows are disabled while the chosen one still answers taps.
   */
  figee: boolean;
}) {
  const { t } = useTraduction();
  // Comes first because the list may be empty simply for not having arrived yet.
  if (chargement) return <Blocs nombre={2} />;
  if (relais.length === 0) {
    return (
      <p className="achat-info">
        <IconeJeu icon={storefrontOutline} aria-hidden="true" /> {t('mobile.achat.relais.aucun')}
      </p>
    );
  }
  return (
    <div role="radiogroup" className="choix-achat">
      {relais.map((p) => {
        // This one type changes both the icon and the badge; other types get the shop icon and no
        // badge.
        const agence = p.type === 'agence_tume';
        // An empty result selects the closed text. On a Sunday, a point with null for that day
        // reads as closed, while one with 10:00-14:00 shows those hours.
        const horaire = horairesDuJour(p.horaires);
        return (
          <OptionAchat
            key={p.id}
            choisi={p.id === relaisId}
            choisir={() => choisir(p.id)}
            desactive={figee && p.id !== relaisId}
            icone={agence ? shieldCheckmarkOutline : storefrontOutline}
            titre={p.nom}
            badge={
              agence ? (
                <EtiquetteAchat ton="protect">{t('mobile.achat.relais.agence')}</EtiquetteAchat>
              ) : undefined
            }
            texte={
              <>
                {joindre(p.typeLibelle, p.quartier)}
                {SEPARATEUR}
                {horaire ? (
                  <span className="horaire-jour ouvert">{t('mobile.achat.relais.ouvert', { horaire })}</span>
                ) : (
                  <span className="horaire-jour">{t('mobile.achat.relais.ferme')}</span>
                )}
              </>
            }
          />
        );
      })}
    </div>
  );
}
