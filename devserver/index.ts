import { startDevServer } from './server';

export { startDevServer } from './server';
export type { DevServer, DevServerOptions } from './server';
export { addressesFor } from './addresses';
export type { Addresses } from './addresses';
export { DEV_API_KEY } from './data';

if (require.main === module) {
  startDevServer({ log: (line) => console.error(line) }).then(
    (server) => {
      const a = server.addresses;
      console.log(`Velmora backend stand-in on ${server.url}/`);
      console.log(`  web preview     ${server.url}/`);
      console.log(`  service site    ${server.url}/my/`);
      console.log(`  local web shop  ${a.SHOP_BASE_URL}/es/`);
      console.log(
        `  store fixtures  ${a.AMAZON_HOME_URL}/, ${a.ZALANDO_HOME_URL}/, ${a.UNIQLO_HOME_URL}/, ${a.APPLE_HOME_URL}/`,
      );
      console.log(`\nOpen ${server.url}/ in a browser, in a phone-sized window (390 × 844).`);
      const stop = () => void server.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error(
        `The stand-in could not start: ${error instanceof Error ? error.message : String(error)}`,
      );
      process.exit(1);
    },
  );
}
