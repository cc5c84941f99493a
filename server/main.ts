// `node --import tsx server/main.ts`: the stand-in server for `npm start` and the end-to-end tests.
import { createStandInServer } from './app.ts';

const port = Number(process.env.VIALO_SERVER_PORT ?? 4700);
// The origins the app's pages are served from, separated by commas: the only pages answered.
const appOrigins = (process.env.VIALO_APP_ORIGIN ?? '')
  .split(',')
  .map((origin) => origin.trim())
  .filter((origin) => origin !== '');

try {
  const standIn = await createStandInServer({ port, appOrigins });
  console.log(`Stand-in server listening on ${standIn.url}`);
  if (appOrigins.length === 0)
    console.warn('Stand-in server: no VIALO_APP_ORIGIN given, no app page is answered');
  const stop = () => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (e) {
  console.error(`Stand-in server could not start on port ${port}: ${(e as Error).message}`);
  process.exit(1);
}
