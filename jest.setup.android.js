// React Native's stand-in for AppState reports no state: the app is in the foreground, as on a
// phone she has just opened it.
require('react-native').AppState.currentState = 'active';
