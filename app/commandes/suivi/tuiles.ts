// The map tiles: standard OpenStreetMap raster tiles unless the build names others (the demo and
// the browser tests serve their own, so nothing leaves the machine).
export interface TuilesCarte {
  url: string;
  attribution: string;
  maxZoom: number;
}

const URL_TUILES =
  import.meta.env.VITE_TUILES_CARTE?.trim() || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const URL_LICENCE = import.meta.env.VITE_LICENCE_CARTE?.trim() || 'https://www.openstreetmap.org/copyright';

export const TUILES_CARTE: TuilesCarte = {
  url: URL_TUILES,
  attribution: `© <a href="${URL_LICENCE}" target="_blank" rel="noopener noreferrer">OpenStreetMap</a>`,
  maxZoom: 19,
};
