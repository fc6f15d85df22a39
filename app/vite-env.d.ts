/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_URL_API?: string;
  readonly VITE_URL_SERVEUR?: string;
  readonly VITE_URL_HUB?: string;
  readonly VITE_URL_SITE_PUBLIC?: string;
  readonly VITE_URL_ADMINISTRATION?: string;
  readonly VITE_PUSH_EXPEDITEUR?: string;
  readonly VITE_IDENTITE_CLE_API?: string;
  readonly VITE_IDENTITE_DOMAINE?: string;
  readonly VITE_IDENTITE_PROJET?: string;
  readonly VITE_IDENTITE_STOCKAGE?: string;
  readonly VITE_IDENTITE_APP?: string;
  readonly VITE_IDENTITE_MESURE?: string;
  readonly VITE_TUILES_CARTE?: string;
  readonly VITE_LICENCE_CARTE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * The text catalogues (see scripts/catalogues.ts): per language, a loader of the first screen's
 * texts, and one of each other part.
 */
declare module 'virtual:catalogues' {
  type Charge = { default: { textes: Record<string, unknown>; formes: Record<string, unknown> } };
  export const chargeurs: Record<string, () => Charge | Promise<Charge>>;
  export function partie(langue: string, groupe: string): Charge | Promise<Charge>;
}

/** One language's first-screen texts, or with `/<part>` one of its other parts. */
declare module 'virtual:catalogue/*' {
  const catalogue: { textes: Record<string, unknown>; formes: Record<string, unknown> };
  export default catalogue;
}
