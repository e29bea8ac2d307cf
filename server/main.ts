import { readConfig } from './config.ts';
import { log } from './log.ts';
import { startService } from './service.ts';

/**
 *   node server/main.ts             the API on API_PORT (8787), for `npm start`
 *   node server/main.ts --web dist  the web export and the API on PORT (8080), for `npm run serve`
 */
const config = readConfig(process.env, process.argv.slice(2));
try {
  const service = await startService({ config });
  const stop = (signal: string) => {
    log.info('Stopping', { signal });
    const forced = setTimeout(() => process.exit(1), 10_000);
    forced.unref();
    void service.stop().then(() => process.exit(0));
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
  console.log(`Lodgewick service on ${service.url}${config.webDir ? ' (web app and API)' : '/api'}`);
} catch (error) {
  log.error('The service could not start', { error });
  process.exit(1);
}
