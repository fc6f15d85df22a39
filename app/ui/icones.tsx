// The kit's few icons, inline so that they draw at once and cost no request.
import type { SVGProps } from 'react';

export type ProprietesIcone = SVGProps<SVGSVGElement>;

/** A 24-unit line icon in the text colour; the size follows the text unless given. */
export function Icone({
  children,
  taille = '1em',
  ...props
}: ProprietesIcone & { taille?: number | string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={taille}
      height={taille}
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      {...props}
    >
      {children}
    </svg>
  );
}

export const IconeRetour = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M19 12H5M11 18l-6-6 6-6" />
  </Icone>
);

export const IconeChevron = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M9 6l6 6-6 6" />
  </Icone>
);

export const IconePrecedent = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M15 6l-6 6 6 6" />
  </Icone>
);

export const IconeFermer = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M6 6l12 12M18 6L6 18" />
  </Icone>
);

export const IconeHorsLigne = (p: ProprietesIcone) => (
  <Icone {...p}>
    <path d="M3 3l18 18" />
    <path d="M8.5 8.6A6 6 0 0 0 6 13a4 4 0 0 0 .6 8h10.9" />
    <path d="M11 5.1A6.5 6.5 0 0 1 18.4 11 4.5 4.5 0 0 1 21 19" />
  </Icone>
);
