// Renders the stand-in's pictures (store logos, the shipping line's picture) with
// Chromium, so they are real PNG and JPEG files that phones' image views can show.
// Run: npx tsx scripts/render-images.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/support/chromium';
import { SHOP_LOGO_KEY, SHOP_NAME, seedState } from '../devserver/data';
import { logoSvg } from '../devserver/images';
import { IMAGES_DIR } from '../devserver/paths';

/**
 * The first three polygons meet at 200,200 as the top, left and right faces of a box. The last is
 * a strip across the top that folds 38 units down the right face, so moving a face means moving
 * the strip too.
 */
const SHIPPING_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="#e8f3f7"/>
<polygon points="200,70 330,135 200,200 70,135" fill="#d9a86c"/>
<polygon points="70,135 200,200 200,335 70,270" fill="#c48a4a"/>
<polygon points="330,135 200,200 200,335 330,270" fill="#b07838"/>
<polygon points="135,102 265,167 265,205 245,195 245,177 115,112" fill="#f1d3a6"/>
<text x="200" y="380" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-weight="700" font-size="28" fill="#007299">Gastos de envío</text>
</svg>`;

async function main() {
  const state = seedState();
  const logos = [
    ...state.stores.map((s) => ({ key: s.key, name: s.name, color: s.color })),
    ...state.soonStores.map((s) => ({ key: s.key, name: s.name, color: s.color })),
    { key: SHOP_LOGO_KEY, name: SHOP_NAME, color: '#007299' },
  ];
  const browser = await launchBrowser();
  try {
    // At scale 1 a CSS pixel is one image pixel, so a 256 viewport gives a 256 by 256 file. The
    // page is shared by all the pictures, so each render must be awaited before the next replaces
    // its content.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const render = async (svg: string, size: number, type: 'png' | 'jpeg', file: string) => {
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
      // Playwright rejects a quality for PNG, and JPEG has no transparency, so each type gets only
      // its own option. The target folder must already exist, since writing does not create it.
      writeFileSync(
        file,
        await page.screenshot({
          type,
          ...(type === 'jpeg' ? { quality: 85 } : { omitBackground: true }),
        }),
      );
    };
    for (const logo of logos) {
      await render(
        logoSvg(logo.name, logo.color),
        256,
        'png',
        join(IMAGES_DIR, 'stores', `${logo.key}.png`),
      );
    }
    await render(SHIPPING_SVG, 400, 'jpeg', join(IMAGES_DIR, 'shipping.jpg'));
  } finally {
    await browser.close();
  }
}

void main();
