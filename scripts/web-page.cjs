// The web preview's page and typefaces, made at build time (from metro.config.js, so every
// export and `expo start` has them): the four Poppins faces converted from the font package's
// TrueType files to WOFF2 (about half the bytes) in public/fonts/, and public/index.html, Expo's
// page template with those files preloaded, so the faces load while the bundle does.
// Both are generated: public/ is not kept in git. Made again only when an input changed.
/* global __dirname, __filename, Buffer */
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const { TYPEFACES, webFontPath } = require('../src/theme/typefaces.js');

const FACES = Object.values(TYPEFACES);

function sourceFile(face) {
  return require.resolve(`@expo-google-fonts/poppins/${face.weight}/Poppins_${face.weight}.ttf`);
}

/** Expo's own page template, with the faces preloaded from the head. */
function pageTemplate() {
  const preloads = FACES.map(
    (face) =>
      `    <link rel="preload" href="${webFontPath(face)}" as="font" type="font/woff2" crossorigin />`,
  ).join('\n');
  return `<!doctype html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
${preloads}
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"></div>
  </body>
</html>
`;
}

function inputsHash() {
  const hash = createHash('sha256');
  hash
    .update(readFileSync(__filename))
    .update(readFileSync(require.resolve('wawoff2/package.json')));
  for (const face of FACES)
    hash.update(JSON.stringify(face)).update(readFileSync(sourceFile(face)));
  return hash.digest('hex');
}

const stampOf = (projectRoot) => join(projectRoot, '.expo', 'web-page.stamp');

/** Makes public/ in `projectRoot` when missing or made from other inputs. */
function ensureWebPage(projectRoot) {
  const hash = inputsHash();
  const stamp = stampOf(projectRoot);
  const outputs = [
    join(projectRoot, 'public', 'index.html'),
    ...FACES.map((face) => join(projectRoot, 'public', webFontPath(face))),
  ];
  if (
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === hash &&
    outputs.every((path) => existsSync(path))
  ) {
    return;
  }
  // the encoder is asynchronous; the bundler's configuration is read synchronously
  const result = spawnSync(process.execPath, [__filename, projectRoot], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('could not make the web page and its typefaces');
  mkdirSync(dirname(stamp), { recursive: true });
  writeFileSync(stamp, hash);
}

async function makeWebPage(projectRoot) {
  const { compress } = require('wawoff2');
  for (const face of FACES) {
    const out = join(projectRoot, 'public', webFontPath(face));
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, Buffer.from(await compress(readFileSync(sourceFile(face)))));
  }
  writeFileSync(join(projectRoot, 'public', 'index.html'), pageTemplate());
}

if (require.main === module) {
  makeWebPage(process.argv[2] || join(__dirname, '..')).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = { ensureWebPage, pageTemplate };
