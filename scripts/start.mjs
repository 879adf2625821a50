#!/usr/bin/env node
// npm start: builds the web app, then starts the substitute services, which serve it at "/"
// with seeded demo data on the first start, and prints the address to open.
import { buildWeb } from './buildWeb.mjs';
import { runServices } from './servicesProcess.mjs';

if (process.env.ZORVIK_SKIP_WEB_BUILD !== '1') {
  console.log('Building the web app…');
  const status = buildWeb('dist');
  if (status !== 0) process.exit(status);
}
runServices();
