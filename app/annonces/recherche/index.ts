// Search: results, filters and the saved-search form. The filters' city field serves other
// features' forms too; it stays off the first screen here.
export { ChampVille } from '../villes/ChampVille';
export type { ChoixVille } from '../villes/villes';
