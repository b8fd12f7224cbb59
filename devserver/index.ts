/*
 * Gathers the dev server's exports for importers and, when run as a program, starts the server,
 * prints its addresses and says whether the web preview can be opened.
 */
import { STORES } from '../src/config/storeRegistry';

import { storeHome } from './addresses';
import { startDevServer } from './server';

export { startDevServer } from './server';
export type { DevServer, DevServerOptions } from './server';
export { addressesFor } from './addresses';
export type { Addresses } from './addresses';
export { DEV_API_KEY } from './data';

// True only for the module Node was started with, so importing it starts nothing.
if (require.main === module) {
  // Log lines go to stderr, apart from the addresses printed on stdout.
  startDevServer({ log: (line) => console.error(line) }).then(
    (server) => {
      const a = server.addresses;
      const preview = server.preview();
      console.log(`Velmora backend stand-in on ${server.url}/`);
      console.log(`  web preview     ${server.previewUrl}`);
      console.log(`  service site    ${server.url}/my/`);
      console.log(`  local web shop  ${a.SHOP_BASE_URL}/es/`);
      const stores = STORES.map((row) => `${storeHome(row.key, server.port)}/`);
      console.log(`  store fixtures  ${stores.join(', ')}`);
      if (preview.state === 'missing') {
        console.log(`\nThe web preview is not built: \`PORT=${server.port} npm start\` builds it.`);
      } else if (preview.state === 'elsewhere') {
        console.warn(
          `\nThe web preview in dist/ calls ${preview.backend}, not this server: it is not served.` +
            ` \`PORT=${server.port} npm start\` rebuilds it for this server.`,
        );
      } else {
        console.log(
          `\nOpen ${server.previewUrl} in a browser, in a phone-sized window (390 × 844).`,
        );
      }
      // The process ends only after close has resolved.
      const stop = () => void server.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error: unknown) => {
      // As the second argument of then, this handles a failed start but not an error thrown in the
      // callback above.
      console.error(
        `The stand-in could not start: ${error instanceof Error ? error.message : String(error)}`,
      );
      process.exit(1);
    },
  );
}
