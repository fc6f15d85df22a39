/*
 * Lists the two parties of an order with their arrival at the meeting place. The role of the
 * member decides which arrival time is "mine" and which is the other's, so the member always comes
 * first. Nothing is rendered without a meeting or before the first arrival; after that, the party
 * still missing is shown as on the way.
 */
import { useTraduction } from '../../core/traduction';
import { useLangue } from '../../textes/useLangue';
import { heureCourte } from '../outils';
import type { Commande } from '../types';
import { nomAutrePartie } from './regles';

/** Who has reached the meeting place; nothing until someone has. */
export function Arrivees({ commande }: { commande: Commande }) {
  const { t } = useTraduction();
  const langue = useLangue();
  const rdv = commande.rendezVous;
  if (!rdv) return null;
  const acheteur = commande.monRole === 'acheteur';
  // `||` also turns an empty value into null, so both count as not arrived.
  const moi = (acheteur ? rdv.arriveeAcheteurLe : rdv.arriveeVendeurLe) || null;
  const autre = (acheteur ? rdv.arriveeVendeurLe : rdv.arriveeAcheteurLe) || null;
  if (!moi && !autre) return null;
  const entrees = [
    { cle: 'moi', nom: t('mobile.suivi.arrivees.toi'), le: moi },
    { cle: 'autre', nom: nomAutrePartie(commande) || t('compte.membre'), le: autre },
  ];
  return (
    <ul className="arrivees">
      {entrees.map((e) => (
        <li key={e.cle} className={e.le ? 'arrive' : undefined}>
          <span className="arrivees-nom">{e.nom}</span>
          <span className="arrivees-etat">
            {e.le
              ? t('mobile.suivi.arrivees.arrive', { heure: heureCourte(e.le, langue) })
              : t('mobile.suivi.arrivees.enRoute')}
          </span>
        </li>
      ))}
    </ul>
  );
}
