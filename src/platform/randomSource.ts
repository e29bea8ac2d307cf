// On a phone, random bytes come from the system's source through expo-crypto (randomSource.web.ts: the
// browser's Web Crypto, which needs no library).
export { getRandomValues } from 'expo-crypto';
