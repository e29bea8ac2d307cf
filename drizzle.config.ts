import { defineConfig } from 'drizzle-kit';

// `npx drizzle-kit generate` writes a new migration into server/db/migrations from the schema; the service
// applies every migration in that folder when it starts.
export default defineConfig({
  dialect: 'postgresql',
  schema: './server/db/schema.ts',
  out: './server/db/migrations',
});
