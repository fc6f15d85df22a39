// The order page, the orders lists and the dispute page (opened from the order page) load
// together: one chunk, one style sheet.

export { PageLitige } from '../litiges/PageLitige';
export { PageCommande } from './PageCommande';
export { PageCommandes } from './PageCommandes';
