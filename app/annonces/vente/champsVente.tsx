// Small pieces shared by the form steps: the character counter, the contact-details warning and
// a field's error line.
import { useTraduction } from '../../core/traduction';
import { IconeAlerte } from '../icones';
import { traduireSiCle } from './saisie';
import { useVente } from './useVente';

export function CompteurChamp({ nombre, max }: { nombre: number; max: number }) {
  const { t } = useTraduction();
  const etat = nombre > max ? ' depasse' : nombre > 0.9 * max ? ' proche' : '';
  return <span className={`compteur-champ${etat}`}>{t('vente.description.compteur', { nombre, max })}</span>;
}

/** Always laid out, so that showing it does not make the page jump; collapsed while hidden. */
export function AlerteCoordonnees({ visible }: { visible: boolean }) {
  const { t } = useTraduction();
  return (
    <div
      className={visible ? 'alerte-coordonnees visible' : 'alerte-coordonnees'}
      role={visible ? 'alert' : undefined}
      aria-hidden={visible ? undefined : true}
    >
      <IconeAlerte width={18} height={18} />
      <span>{t('vente.description.alerte')}</span>
    </div>
  );
}

/** The store's error of a field, translated when it is one of our keys; null when none. */
export function useErreurChamp(champ: string): string | null {
  const { t } = useTraduction();
  const erreur = useVente((s) => s.erreurs[champ]);
  return erreur ? traduireSiCle(t, erreur) : null;
}

export function MessageChamp({ texte }: { texte: string | null }) {
  return texte ? <p className="message-champ">{texte}</p> : null;
}

export const classeChamp = (enErreur: boolean, autre = '') =>
  ['champ-vente', autre, enErreur ? 'en-erreur' : ''].filter(Boolean).join(' ');
