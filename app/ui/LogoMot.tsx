import { useSombre } from '../core/apparence';
import { useTraduction } from '../core/traduction';
import './LogoMot.css';

const BASE = import.meta.env.BASE_URL;

export interface ProprietesLogoMot {
  hauteur?: number;
  /** The white wordmark, whatever the theme. */
  blanc?: boolean;
}

/** The product's wordmark; white on the dark theme. */
export function LogoMot({ hauteur = 26, blanc = false }: ProprietesLogoMot) {
  const { t } = useTraduction();
  const sombre = useSombre();
  return (
    <img
      className="logo-entete"
      src={`${BASE}${blanc || sombre ? 'mot-tume-blanc.svg' : 'mot-tume.svg'}`}
      alt={t('app.nom')}
      style={{ height: hauteur }}
      decoding="async"
    />
  );
}
