import type { CSSProperties } from 'react';
import type { TracesIcone } from './iconesPremierEcran';
import './IconeTrace.css';

export interface ProprietesIconeTrace {
  icone: TracesIcone;
  className?: string;
  /** Takes `fontSize` for the size and `--ionicon-stroke-width` for the line, as the set's icons do. */
  style?: CSSProperties;
}

/** An outline icon of the set drawn inline, sized by the text like the set's icon element; decorative. */
export function IconeTrace({ icone, className, style }: ProprietesIconeTrace) {
  return (
    <svg
      viewBox="0 0 512 512"
      className={className ? `icone-trace ${className}` : 'icone-trace'}
      style={style}
      aria-hidden="true"
      focusable="false"
    >
      {icone.map((t) => (
        <path
          key={t.d}
          d={t.d}
          strokeLinecap={t.bouts ? 'round' : undefined}
          strokeLinejoin={t.joints ? 'round' : undefined}
          strokeMiterlimit={t.pointes ? 10 : undefined}
        />
      ))}
    </svg>
  );
}
