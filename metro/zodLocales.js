// zod's locales as the app's bundles hold them: English alone. zod's entry points re-export all of its
// locales (64 modules, more than half of zod's code), and the app never switches zod's own messages to
// another language: the forms show the app's texts. metro.config.js puts this file in their place.
export { default as en } from 'zod/v4/locales/en.js';
