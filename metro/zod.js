// zod as the app's own code imports it (metro.config.js puts this file in the place of `zod` for every
// import outside node_modules): zod itself, told first never to write a faster checker with `new
// Function`. zod finds out whether a page allows that by trying, and under the service's
// Content-Security-Policy (scripts from its own files only, no eval) the try is a violation the browser
// reports on every load; the app checks small forms and answers, for which zod's plain checker is as good.
// Set here, the setting comes with zod wherever zod is loaded, so zod stays out of the start-up code: the
// app loads it when a stored record is read or a form opens.
import { config } from 'zod/v4/core';

config({ jitless: true });

export * from 'zod';
export { default } from 'zod';
