import type { FastifyInstance } from 'fastify';

import account from './account';
import accountExtras from './accountExtras';
import catalogue from './catalogue';
import core from './core';
import courseDetail from './courseDetail';
import home from './home';
import pages from './pages';
import query from './query';
import reader from './reader';
import readerTools from './readerTools';
import shop from './shop';
import shopLists from './shopLists';
import web from './web';

/** Each area of the app brings its own endpoints and pages. */
export async function registerAreas(app: FastifyInstance): Promise<void> {
  await app.register(core);
  await app.register(home);
  await app.register(catalogue);
  await app.register(web);
  await app.register(reader);
  await app.register(readerTools);
  await app.register(courseDetail);
  await app.register(account);
  await app.register(accountExtras);
  await app.register(shop);
  await app.register(shopLists);
  await app.register(query);
  // Last: the general pages give way to any area's own.
  await app.register(pages);
}
