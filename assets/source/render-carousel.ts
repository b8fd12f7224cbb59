// Renders the home carousel's background pictures from the SVG scenes below with
// Chromium. Run: npx tsx assets/source/render-carousel.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from '../../e2e/support/chromium';

/**
 * Width and height serve both as the SVG size and as the browser viewport, so each picture fills
 * its screenshot exactly. The shapes inside the scenes use fixed coordinates and don't follow a
 * change here: with a width of 800, the sky and the fade would stretch, but the right 200 units
 * would hold no drawing.
 */
const W = 600;
/**
 * The fade stops are fractions of this height: with 900, the shade starts at y 315 (0.35), reaches
 * 85% at y 648 (0.72) and is solid at the bottom edge.
 */
const H = 900;

// The slide's white texts sit on the lower part, so every scene fades to a dark band there.
const shade = (id: string, color: string) => `
<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0.35" stop-color="${color}" stop-opacity="0"/>
  <stop offset="0.72" stop-color="${color}" stop-opacity="0.85"/>
  <stop offset="1" stop-color="${color}" stop-opacity="1"/>
</linearGradient>`;

/**
 * SVG paints in document order, so the fade rectangle must stay last to darken the drawing as well
 * as the sky. The phone's button at y 430 already gets about 29% of the shade: (430 - 315) / 333
 * of 0.85. The ids "sky" and "fade" recur in the other scenes, which works because only one scene
 * is in the page at a time.
 */
const CUSTOM = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#6fb7d1"/><stop offset="1" stop-color="#1d5f7a"/>
  </linearGradient>
  ${shade('fade', '#0b3042')}
</defs>
<rect width="${W}" height="${H}" fill="url(#sky)"/>
<circle cx="470" cy="130" r="70" fill="#ffffff" opacity="0.12"/>
<circle cx="110" cy="220" r="40" fill="#ffffff" opacity="0.10"/>
<!-- a phone showing a link being pasted -->
<rect x="175" y="120" width="250" height="420" rx="34" fill="#12374a"/>
<rect x="190" y="150" width="220" height="360" rx="18" fill="#f4fafc"/>
<rect x="210" y="180" width="180" height="34" rx="8" fill="#d8ecf3"/>
<rect x="222" y="193" width="120" height="8" rx="4" fill="#007299"/>
<rect x="210" y="236" width="180" height="110" rx="10" fill="#ffffff" stroke="#cfe3ea" stroke-width="3"/>
<path d="M245 320 l35 -45 l28 30 l18 -20 l40 35 z" fill="#9ccbdc"/>
<circle cx="352" cy="266" r="12" fill="#f5c35b"/>
<rect x="210" y="362" width="150" height="10" rx="5" fill="#9fb8c2"/>
<rect x="210" y="382" width="110" height="10" rx="5" fill="#c3d3d9"/>
<rect x="210" y="430" width="180" height="44" rx="6" fill="#007299"/>
<rect x="255" y="448" width="90" height="8" rx="4" fill="#ffffff"/>
<!-- a parcel and a chain link beside it -->
<g transform="translate(395 360) rotate(12)">
  <rect x="0" y="0" width="140" height="110" rx="6" fill="#d9a86c"/>
  <rect x="0" y="0" width="140" height="30" rx="6" fill="#c48a4a"/>
  <rect x="60" y="0" width="20" height="110" fill="#f1d3a6"/>
</g>
<g transform="translate(70 380) rotate(-30)" fill="none" stroke="#f5c35b" stroke-width="14" stroke-linecap="round">
  <rect x="0" y="0" width="90" height="44" rx="22"/>
  <rect x="60" y="0" width="90" height="44" rx="22"/>
</g>
<rect width="${W}" height="${H}" fill="url(#fade)"/>
</svg>`;

/**
 * The sea starts at y 460 and takes the remaining 440 units; being painted after the island, whose
 * base is at 470, it hides the island's lowest 10 units and gives a level waterline. The shop's
 * walls end at that same 460. The awning's eight scallops of 35 units add up to its width of 280,
 * so a new width needs a new count. Each wave line runs 8 x 80 = 640 units, past the right edge,
 * so that it doesn't stop short.
 */
const LOCAL_SHOP = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#ffd9a0"/><stop offset="0.55" stop-color="#7cc6d6"/><stop offset="1" stop-color="#0f6a85"/>
  </linearGradient>
  ${shade('fade', '#06384a')}
</defs>
<rect width="${W}" height="${H}" fill="url(#sky)"/>
<circle cx="440" cy="150" r="60" fill="#fff1c9"/>
<!-- volcanic island over the sea -->
<path d="M0 470 L140 330 L200 360 L270 250 L360 380 L600 470 Z" fill="#6b5a4e"/>
<path d="M240 290 L270 250 L300 292 Z" fill="#f7f3ee"/>
<rect y="460" width="${W}" height="${H - 460}" fill="#1b86a3"/>
<path d="M0 500 q40 -12 80 0 t80 0 t80 0 t80 0 t80 0 t80 0 t80 0 t80 0" fill="none" stroke="#9fdbe8" stroke-width="5" opacity="0.7"/>
<path d="M0 540 q40 -12 80 0 t80 0 t80 0 t80 0 t80 0 t80 0 t80 0 t80 0" fill="none" stroke="#9fdbe8" stroke-width="4" opacity="0.5"/>
<!-- a small shop with an awning on the beach -->
<rect x="150" y="380" width="300" height="10" fill="#e9d7b4"/>
<rect x="170" y="300" width="260" height="160" fill="#fbf6ee"/>
<g>
  <rect x="160" y="270" width="280" height="44" fill="#007299"/>
  <path d="M160 314 q17.5 22 35 0 q17.5 22 35 0 q17.5 22 35 0 q17.5 22 35 0 q17.5 22 35 0 q17.5 22 35 0 q17.5 22 35 0 q17.5 22 35 0" fill="#007299"/>
  <path d="M195 270 v44 M265 270 v44 M335 270 v44 M405 270 v44" stroke="#ffffff" stroke-width="14" opacity="0.9"/>
</g>
<rect x="275" y="360" width="60" height="100" rx="4" fill="#7a5a3c"/>
<rect x="190" y="350" width="66" height="56" rx="4" fill="#bfe4ee"/>
<rect x="350" y="350" width="66" height="56" rx="4" fill="#bfe4ee"/>
<!-- a palm tree -->
<path d="M505 470 q-10 -90 10 -180" stroke="#7a5a3c" stroke-width="14" fill="none" stroke-linecap="round"/>
<g fill="#2f8f4e">
  <path d="M515 290 q-60 -30 -100 10 q50 -10 100 -10z"/>
  <path d="M515 290 q60 -40 85 0 q-45 -15 -85 0z"/>
  <path d="M515 290 q-20 -60 -70 -60 q40 20 70 60z"/>
  <path d="M515 290 q30 -55 75 -45 q-45 10 -75 45z"/>
</g>
<rect width="${W}" height="${H}" fill="url(#fade)"/>
</svg>`;

/**
 * The three fronts are 170 wide with gaps of 25 and margins of 20, and each one's y plus height
 * gives 500, where the pavement begins; changing a roof line means changing the height with it.
 * The bags come after the pavement so that they stand in front of it, and both end at y 660 (470 +
 * 40 + 150 and 500 + 35 + 125).
 */
const STORES = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#2b3a55"/><stop offset="1" stop-color="#4f6a8f"/>
  </linearGradient>
  ${shade('fade', '#141d2c')}
</defs>
<rect width="${W}" height="${H}" fill="url(#sky)"/>
<!-- a street of mainland shop fronts -->
<g>
  <rect x="20" y="200" width="170" height="300" fill="#e4d4c1"/>
  <rect x="20" y="200" width="170" height="40" fill="#c0392b"/>
  <rect x="45" y="270" width="120" height="120" fill="#f6efe6" stroke="#a38b73" stroke-width="4"/>
  <rect x="80" y="410" width="50" height="90" fill="#8e6b4c"/>
</g>
<g>
  <rect x="215" y="160" width="170" height="340" fill="#f2f2f2"/>
  <rect x="215" y="160" width="170" height="40" fill="#ff8f1f"/>
  <rect x="240" y="230" width="120" height="150" fill="#d8e6f0" stroke="#9aa9b5" stroke-width="4"/>
  <rect x="275" y="410" width="50" height="90" fill="#55606b"/>
</g>
<g>
  <rect x="410" y="220" width="170" height="280" fill="#d7e7da"/>
  <rect x="410" y="220" width="170" height="40" fill="#2e8b57"/>
  <rect x="435" y="285" width="120" height="105" fill="#f6fbf7" stroke="#86a28e" stroke-width="4"/>
  <rect x="470" y="410" width="50" height="90" fill="#3f5f49"/>
</g>
<rect y="500" width="${W}" height="${H - 500}" fill="#39465a"/>
<!-- shopping bags in front -->
<g transform="translate(150 470)">
  <path d="M30 40 q0 -40 40 -40 q40 0 40 40" fill="none" stroke="#f5c35b" stroke-width="10"/>
  <rect x="0" y="40" width="140" height="150" rx="8" fill="#007299"/>
</g>
<g transform="translate(320 500)">
  <path d="M25 35 q0 -35 35 -35 q35 0 35 35" fill="none" stroke="#ffffff" stroke-width="9"/>
  <rect x="0" y="35" width="120" height="125" rx="8" fill="#f5c35b"/>
</g>
<rect width="${W}" height="${H}" fill="url(#fade)"/>
</svg>`;

async function main() {
  const browser = await launchBrowser();
  try {
    // A scale factor of 1 keeps one CSS pixel to one image pixel, so the PNGs come out at 600 x
    // 900.
    const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: W, height: H } });
    // Each file name is tied to its scene only by this pairing, and a scene left out of the list
    // is not rendered.
    const scenes: [string, string][] = [
      ['background-custom.png', CUSTOM],
      ['background-velmora.png', LOCAL_SHOP],
      ['background-amazon.png', STORES],
    ];
    // The scenes take turns on a single page, so each must be loaded and captured before the next
    // replaces it; running them in parallel would mix up the pictures.
    for (const [file, svg] of scenes) {
      // Without the zero margin, the browser's default body margin would push the picture down and
      // right, leaving a white border and cutting off the opposite edges.
      await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
      // The target is the folder above this script, wherever the command is run from, and an
      // existing picture is overwritten. Files are written one by one, so a failure on the second
      // scene leaves the first already replaced.
      writeFileSync(join(__dirname, '..', file), await page.screenshot({ type: 'png' }));
    }
  } finally {
    // Runs after a failed scene too, since a browser left open would outlive the work.
    await browser.close();
  }
}

// A failure arrives here only after the browser has been closed, so exiting at once cuts no
// cleanup short; the code 1 tells the calling shell that the rendering failed.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
