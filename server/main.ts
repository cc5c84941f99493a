// `node --import tsx server/main.ts`: the stand-in server for `npm start` and the end-to-end tests.
import { createStandInServer } from './app.ts';

const port = Number(process.env.VIALO_SERVER_PORT ?? 4700);

try {
  const standIn = await createStandInServer({ port });
  console.log(`Stand-in server listening on ${standIn.url}`);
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
