/*
 * Runs the service as a process: a bad port exits with 2 before anything listens, a failed start
 * with 1, and a stop signal closes the listeners before exiting with 0.
 */
import path from 'node:path';

import { startServer } from './app';

// PORT picks the port (8080 by default); INKVALE_WEB_ROOT the built preview (dist/ by default).
const port = Number(process.env.PORT ?? process.env.INKVALE_SERVICE_PORT ?? 8080);
const webRoot = process.env.INKVALE_WEB_ROOT ?? path.join(__dirname, '..', 'dist');

// A word becomes NaN and 80.5 is no integer, so both fail; 0 passes and lets startServer pick a
// free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT ?? ''}"`);
  process.exit(2);
}

startServer(port, { webRoot }).then(
  (started) => {
    console.log(`Inkvale stand-in service on ${started.url}/ (also 127.0.0.2-5 on the same port)`);
    console.log(`Open the web preview: ${started.previewUrl}/`);
    const stop = () => {
      void started.close().then(() => process.exit(0));
    };
    // With once, a second Ctrl+C gets Node's default and ends the process even if closing hangs.
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (err: unknown) => {
    // A fixed port is tried once, so a clash on any of the six addresses lands here.
    const code = (err as { code?: unknown }).code;
    if (code === 'EADDRINUSE') console.error(`Port ${port} is in use: set PORT to another port.`);
    else console.error(err);
    process.exit(1);
  },
);
