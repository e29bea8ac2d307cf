// zod writes a faster checker for each object schema with `new Function` where a page allows that, and
// finds out by trying. Under the service's Content-Security-Policy (scripts from its own files only, no
// eval) the try is a violation the browser reports on every load. The app checks small forms and answers,
// for which zod's plain checker is as good: it never tries. This runs before any schema is made.
import { z } from 'zod';

z.config({ jitless: true });
