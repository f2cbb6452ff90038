// Prints the service routes the stand-in registers, as JSON: the fault table is built from it.
import { buildServer } from './server';

void (async () => {
  const app = await buildServer({ quiet: true });
  await app.ready();
  const res = await app.inject({ method: 'GET', url: '/__control/routes' });
  process.stdout.write(res.body);
  await app.close();
})();
