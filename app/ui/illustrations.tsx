// Line illustrations of empty states and invitations: an indigo line over a soft indigo disc,
// most with a small ochre accent. Colours come from the theme, so they follow the dark theme.
import type { ReactNode } from 'react';
import './illustrations.css';

/** The one line style of every illustration. */
export const TRAIT_ILLUSTRATION = {
  stroke: 'var(--tume-indigo)',
  strokeWidth: 3,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

/** A hanger whose hook top stands at (x, y), `l` wide. */
function cintre(x: number, y: number, l = 32): string {
  // The hook is an arc of radius 4 around (x, y + 4), then a stem down to y + 12, where the
  // triangle starts. For (60, 24, 30), d is 15: the apex is at y = 36 and the bar runs from x = 45
  // to 75 at y = 46.5.
  const d = l / 2;
  return `M${x - 4} ${y + 4}a4 4 0 1 1 4 4v4M${x} ${y + 12}L${x - d} ${y + 12 + d * 0.7}H${x + d}Z`;
}

/** A small protection shield centred on (x, y), with its check. */
export function Bouclier({ x, y }: { x: number; y: number }) {
  // Spans 12 units to each side, 14 above y and 16 below; callers must leave that room inside
  // their frame.
  return (
    <g className="ill-bouclier">
      <path
        d={`M${x} ${y - 14}L${x + 12} ${y - 9}V${y + 1}C${x + 12} ${y + 9} ${x + 6} ${y + 13} ${x} ${y + 16}C${x - 6} ${y + 13} ${x - 12} ${y + 9} ${x - 12} ${y + 1}V${y - 9}Z`}
      />
      <path className="ill-coche" d={`M${x - 5} ${y + 1}l4 4 7-8`} />
    </g>
  );
}

/**
 * The shared frame: viewBox and size are equal, so one drawing unit is one pixel by default. It is
 * hidden from screen readers, so the text beside it must carry the meaning.
 */
export function Cadre({
  largeur,
  hauteur,
  children,
  fond = true,
}: {
  largeur: number;
  hauteur: number;
  children: ReactNode;
  /**
   * False leaves out the disc, for a drawing that brings its own ground.
   */
  fond?: boolean;
}) {
  // 0.44 of the shorter side keeps the disc inside the frame: 180 x 140 gives a radius of 61.6,
  // with 8.4 units left above and below.
  const r = Math.min(largeur, hauteur) * 0.44;
  return (
    <svg
      className="illustration"
      viewBox={`0 0 ${largeur} ${hauteur}`}
      width={largeur}
      height={hauteur}
      aria-hidden="true"
      focusable="false"
    >
      {fond ? <circle className="ill-disque" cx={largeur / 2} cy={hauteur / 2} r={r} /> : null}
      {children}
    </svg>
  );
}

/**
 * The first bubble's path stands twice, once as a surface and once as a line, so both copies must
 * change together. The second bubble comes later because it overlaps the first one's lower right
 * corner, and its dots are centred on x = 125, the middle of its body.
 */
export function IllustrationConversation() {
  return (
    <Cadre largeur={180} hauteur={140}>
      <path
        className="ill-surface"
        d="M30 30h80a10 10 0 0 1 10 10v38a10 10 0 0 1-10 10H56l-16 14V88h-10a10 10 0 0 1-10-10V40a10 10 0 0 1 10-10z"
      />
      <g {...TRAIT_ILLUSTRATION}>
        <path d="M30 30h80a10 10 0 0 1 10 10v38a10 10 0 0 1-10 10H56l-16 14V88h-10a10 10 0 0 1-10-10V40a10 10 0 0 1 10-10z" />
        <path d={cintre(70, 40, 36)} />
      </g>
      <path
        className="ill-plein"
        d="M100 78h50a8 8 0 0 1 8 8v18a8 8 0 0 1-8 8h-6v10l-12-10h-32a8 8 0 0 1-8-8V86a8 8 0 0 1 8-8z"
      />
      <g className="ill-points">
        <circle cx="112" cy="95" r="3.5" />
        <circle cx="125" cy="95" r="3.5" />
        <circle cx="138" cy="95" r="3.5" />
      </g>
      <Bouclier x={150} y={34} />
    </Cadre>
  );
}

/**
 * The hooks hang from the rail at y = 24. Hangers 30 wide and 30 apart meet end to end, their bars
 * at y = 46.5, which is why the garments start at y = 47.
 */
export function IllustrationPortant() {
  return (
    <Cadre largeur={180} hauteur={130} fond={false}>
      <ellipse className="ill-disque" cx="90" cy="116" rx="74" ry="9" />
      <g {...TRAIT_ILLUSTRATION}>
        <path d="M26 24h128M34 24v88M146 24v88M24 112h20M136 112h20" />
        <path d={cintre(60, 24, 30)} />
        <path d={cintre(90, 24, 30)} />
        <path d={cintre(120, 24, 30)} />
        <path d="M47 47v36h26V47M107 47v40h26V47" />
        <path d="M77 47l-3 46h32l-3-46" />
      </g>
      <path className="ill-ocre" d="M96 60h10l4 5-4 5H96z" />
    </Cadre>
  );
}

/**
 * The handle starts on the lens's rim: 12 and 13 units from its centre make about 17.7, for a
 * radius of 17. Moving the circle means moving the handle.
 */
export function IllustrationRecherche() {
  return (
    <Cadre largeur={170} hauteur={130}>
      <g {...TRAIT_ILLUSTRATION}>
        <path d="M66 28l-24 12 8 18 10-5v45h44V53l10 5 8-18-24-12c-2 8-8 12-16 12s-14-4-16-12z" />
        <circle className="ill-surface-trait" cx="116" cy="82" r="17" />
      </g>
      <path className="ill-ocre-trait" d="M128 95l14 14" />
    </Cadre>
  );
}

/**
 * The hanger fits within the lens: its bar runs from x = 74 to 96 near y = 80, inside a circle of
 * radius 21 around (85, 72).
 */
export function IllustrationPhoto() {
  return (
    <Cadre largeur={170} hauteur={130}>
      <g {...TRAIT_ILLUSTRATION}>
        <path
          className="ill-surface-trait"
          d="M44 44h20l6-10h30l6 10h20a8 8 0 0 1 8 8v42a8 8 0 0 1-8 8H44a8 8 0 0 1-8-8V52a8 8 0 0 1 8-8z"
        />
        <circle cx="85" cy="72" r="21" />
        <path d={cintre(85, 60, 22)} />
      </g>
      <circle className="ill-ocre" cx="118" cy="55" r="4" />
    </Cadre>
  );
}

/**
 * Heart and hanger share the axis x = 85; the small ochre plus is centred on (132, 35), clear of
 * the outline.
 */
export function IllustrationFavoris() {
  return (
    <Cadre largeur={170} hauteur={130}>
      <g {...TRAIT_ILLUSTRATION}>
        <path
          className="ill-surface-trait"
          d="M85 108C60 92 40 76 40 56a20 20 0 0 1 45-10 20 20 0 0 1 45 10c0 20-20 36-45 52z"
        />
        <path d={cintre(85, 52, 30)} />
      </g>
      <path className="ill-ocre-trait" d="M132 30v10M127 35h10" />
    </Cadre>
  );
}

/**
 * The ochre shape is drawn first because it reaches down to y = 60, past the wallet's top edge at
 * 48, and must lie beneath it.
 */
export function IllustrationPortefeuille() {
  return (
    <Cadre largeur={170} hauteur={130}>
      <path className="ill-ocre" d="M58 30l52-8 6 30-52 8z" />
      <g {...TRAIT_ILLUSTRATION}>
        <path
          className="ill-surface-trait"
          d="M46 48h78a8 8 0 0 1 8 8v42a8 8 0 0 1-8 8H46a8 8 0 0 1-8-8V56a8 8 0 0 1 8-8z"
        />
        <path d="M132 68h-22a8 8 0 0 0 0 16h22" />
        <circle cx="111" cy="76" r="2" />
      </g>
    </Cadre>
  );
}

/**
 * The shield is centred on the card's right edge, x = 32 + 100 = 132, and drawn last so that it
 * covers the corner.
 */
export function IllustrationIdentite() {
  return (
    <Cadre largeur={170} hauteur={130}>
      <g {...TRAIT_ILLUSTRATION}>
        <rect className="ill-surface-trait" x="32" y="32" width="100" height="66" rx="9" />
        <circle cx="58" cy="58" r="8" />
        <path d="M44 84c2-8 8-12 14-12s12 4 14 12" />
        <path d="M82 56h36M82 70h26" />
      </g>
      <path className="ill-ocre-trait" d="M82 84h14" />
      <Bouclier x={132} y={96} />
    </Cadre>
  );
}

/**
 * The parcel's two lines cross at its centre, (48, 64). The lower line runs from x = 62 to 112,
 * exactly between the rims of the wheels at 50 and 124 with radius 12, so these numbers move
 * together.
 */
export function IllustrationLivraison() {
  return (
    <Cadre largeur={170} hauteur={130}>
      <rect className="ill-ocre" x="34" y="52" width="28" height="24" rx="3" />
      <g {...TRAIT_ILLUSTRATION}>
        <path d="M34 64h28M48 52v24" />
        <circle className="ill-surface-trait" cx="50" cy="98" r="12" />
        <circle className="ill-surface-trait" cx="124" cy="98" r="12" />
        <path d="M38 82h46l10 16h18l10-30h-12M112 68l-6-22h-10M62 98h50" />
        <path d="M66 82l-4-8h24" />
      </g>
    </Cadre>
  );
}
