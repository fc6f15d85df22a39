/*
 * Small pieces shared by the settings groups: an icon at row size, a state badge, and a row that
 * carries a control under its label.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IconeJeu } from '../../ui/IconeJeu';
import '../../ui/boutons.css';
import '../parametres.css';

/**
 * Ionicons are drawn on a 512-unit grid, so a 1.9px line at 20px needs 1.9 × 512 / 20 = 48.64,
 * written "48.6px". The cast lets the custom property through the style type.
 */
const STYLE_ICONE = {
  '--ionicon-stroke-width': `${((1.9 * 512) / 20).toFixed(1)}px`,
  fontSize: '20px',
} as CSSProperties;

export function IconeIon({ icone }: { icone: string }) {
  return <IconeJeu icon={icone} style={STYLE_ICONE} aria-hidden="true" />;
}

export function Badge({ succes, children }: { succes: boolean; children: string }) {
  return <span className={succes ? 'param-badge succes' : 'param-badge'}>{children}</span>;
}

/**
 * For rows whose content is a control, not a link; without an icon, no empty icon slot is left.
 */
export function BlocLigne({
  icone,
  libelle,
  children,
}: {
  icone?: ReactNode;
  libelle: string;
  children: ReactNode;
}) {
  return (
    <div className="ligne param-bloc">
      <span className="param-bloc-tete">
        {icone ? (
          <span className="ligne-icone" aria-hidden="true">
            {icone}
          </span>
        ) : null}
        <span className="ligne-libelle">{libelle}</span>
      </span>
      {children}
    </div>
  );
}
