export { log, setLogSink, type LogLevel, type LogSink } from './log';
export { keyValueStore, type KeyValueStore } from './storage';
export { showAlert, AlertHost, type AlertButton, type AlertButtonStyle, type AlertHostProps } from './alert';
export { openDialler, openLink } from './linking';
export { showInfoToast, ToastHost } from './toast';
export { makeDigitalKeyId, randomBase36 } from './random';
export { appLink, shareLink, type SharedLink, type ShareOutcome } from './share';
export { subscribeToOutsideStoreChanges } from './storeChanges';
export { OPENING_GUARD_MS, useOpeningGuard, type GuardPress } from './openingGuard';
