/** The addresses that open straight on the home tab (the host page's preload script uses it too). */
export const ROUTES_ACCUEIL = /^\/(?:tabs(?:\/accueil)?\/?)?$/;
