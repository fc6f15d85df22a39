// The order page and the orders lists load together: one chunk, one style sheet.
export { PageCommande } from './PageCommande';
export { PageCommandes } from './PageCommandes';
