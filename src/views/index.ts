// The shared views index: the small display components many screens use.
export { ViewChains } from './ViewChains';
export { ViewNot } from './ViewNot';
export { ViewDAppItem } from './ViewDAppItem';
export { ViewImage } from './ViewImage';
export { ViewHeaderStep } from './ViewHeaderStep';
export { ViewLogo } from './ViewLogo';
