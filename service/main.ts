import path from 'node:path';

import { startServer } from './app';

const port = Number(process.env.PORT ?? process.env.INKVALE_SERVICE_PORT ?? 8080);
const webRoot = process.env.INKVALE_WEB_ROOT ?? path.join(__dirname, '..', 'dist');

startServer(port, { webRoot }).then(({ port: actual }) => {
  console.log(`Inkvale stand-in service: http://127.0.0.1:${actual}/`);
});
