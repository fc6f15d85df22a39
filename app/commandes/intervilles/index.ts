// Orders sent between cities: the order page's shipment card.
export { CarteEnvoiIntervilles } from './CarteEnvoiIntervilles';
