/*
 * Draws a fixed explanation of the protected payment from translated texts, with no props or state
 * of its own.
 */
import { useTraduction } from '../../core/traduction';
import { IconeBouclier } from '../icones';

/**
 * Each number is the key, the figure shown and the end of the text's name: 2 reads
 * mobile.protection.etape2, so another step needs its own text.
 */
const ETAPES = [1, 2, 3] as const;

/** How the protected payment keeps the buyer's money until the item is checked. */
export function BandeauProtection() {
  const { t } = useTraduction();
  return (
    <div className="bandeau-protection">
      <IconeBouclier width={24} height={24} />
      <div>
        <strong>{t('protection.bandeauTitre')}</strong>
        <p>{t('protection.bandeauTexte')}</p>
        <ol className="parcours-argent">
          {ETAPES.map((n) => (
            <li key={n}>
              <span className="numero">{n}</span>
              {t(`mobile.protection.etape${n}`)}
            </li>
          ))}
        </ol>
      </div>
    </div>
  );
}
