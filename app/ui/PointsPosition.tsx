import { useTraduction } from '../core/traduction';
import './PointsPosition.css';

export interface ProprietesPointsPosition {
  total: number;
  index: number;
  aller: (index: number) => void;
  /** Placement and colours belong to the host (carousel or viewer). */
  className: string;
}

/** One dot per photo; a tap on a dot shows that photo. */
export function PointsPosition({ total, index, aller, className }: ProprietesPointsPosition) {
  const { t } = useTraduction();
  return (
    <div className={`points-position ${className}`}>
      {Array.from({ length: total }, (_, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
          key={i}
          type="button"
          aria-label={t('article.carrousel.afficher', { position: i + 1 })}
          aria-current={i === index ? 'true' : undefined}
          onClick={() => aller(i)}
        >
          <span className={i === index ? 'actif' : undefined} />
        </button>
      ))}
    </div>
  );
}
