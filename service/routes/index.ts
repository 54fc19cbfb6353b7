import type { FastifyInstance } from 'fastify';

import account from './account';
import catalogue from './catalogue';
import core from './core';
import home from './home';
import query from './query';
import reader from './reader';
import shop from './shop';
import web from './web';

/** Each area of the app brings its own endpoints and pages. */
export async function registerAreas(app: FastifyInstance): Promise<void> {
  await app.register(core);
  await app.register(home);
  await app.register(catalogue);
  await app.register(web);
  await app.register(reader);
  await app.register(account);
  await app.register(shop);
  await app.register(query);
}
