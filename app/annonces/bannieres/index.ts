// The banner zone, for the pages of other features. Apart from the home's strip and carousel,
// so that it stays out of the first screen.
export { ZoneBannieres } from './ZoneBannieres';
