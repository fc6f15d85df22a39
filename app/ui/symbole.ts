// The app symbol, a clothes hanger, inline so that it needs no network: the placeholder of every
// listing picture that is missing or fails to load.
const SVG_SYMBOLE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 100" role="img" aria-label="Symbole tumé">' +
  '<title>Symbole tumé</title>' +
  '<g fill="none" stroke="#2E3FA3" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">' +
  '<path d="M50 22a10 10 0 1 1 10 10v8"/><path d="M60 40 16 73q-7 6 3 6h82q10 0 3-6z"/></g>' +
  '<path d="M51 28 69 16" fill="none" stroke="#F2A33A" stroke-width="8" stroke-linecap="round"/></svg>';

export const SYMBOLE_APP = `data:image/svg+xml,${encodeURIComponent(SVG_SYMBOLE)}`;
