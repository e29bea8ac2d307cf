// The ceiling for the service bench: a Hono app on @hono/node-server that answers a small JSON body and
// does nothing else, on the same machine, in a process of its own. Prints its port.
import { serve } from '@hono/node-server';
import { Hono } from 'hono';

const app = new Hono();
app.get('/', (c) => c.json({ status: 'ok' }));
const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) =>
  console.log(`PORT ${info.port}`),
);
process.on('SIGTERM', () => server.close(() => process.exit(0)));
