// On the web every fresh load starts on the splash, as a cold start does on a phone:
// the agreement check and the start-up preparation must not be skipped by a reload or a typed address.
if (typeof document !== 'undefined' && window.location.pathname !== '/') {
  window.history.replaceState(null, '', '/');
}

require('expo-router/entry');
