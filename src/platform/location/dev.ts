// A development build on a phone takes its positions from the Geolocation API, as the web does.
export { browserLocation } from './browser-location';
