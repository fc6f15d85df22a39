// The city field, for the screens of other features that choose a city. Apart from the home's
// chips, so that its sheet stays out of the first screen.
export { ChampVille } from './ChampVille';
export type { ChoixVille } from './villes';
