// Renders the app's own artwork (assets/source/*.svg) to the PNG files the build uses.
// Run with: npx tsx scripts/render-artwork.ts
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/support/chromium';

const assets = join(__dirname, '../assets');

const OUTPUTS: { source: string; target: string; size: number; transparent?: boolean }[] = [
  { source: 'icon.svg', target: 'icon.png', size: 1024 },
  { source: 'adaptive-icon.svg', target: 'adaptive-icon.png', size: 1024, transparent: true },
  { source: 'splash.svg', target: 'splash.png', size: 1242 },
  { source: 'icon.svg', target: 'favicon.png', size: 48 },
];

async function main() {
  const browser = await launchBrowser();
  try {
    for (const output of OUTPUTS) {
      const page = await browser.newPage({ viewport: { width: output.size, height: output.size } });
      // Only the first adjacent width and height pair of whole numbers is rewritten, so the SVG is
      // drawn at its final size: icon.svg is laid out at 48 pixels for favicon.png, not shrunk
      // from 1024. An SVG without such a pair keeps its own size while the clip below stays the
      // same.
      const svg = readFileSync(join(assets, 'source', output.source), 'utf8').replace(
        /width="\d+" height="\d+"/,
        `width="${output.size}" height="${output.size}"`,
      );
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      // Omitting the background removes the browser's default white, so unpainted areas stay
      // transparent; the other outputs get white there.
      await page.screenshot({
        path: join(assets, output.target),
        omitBackground: output.transparent ?? false,
        clip: { x: 0, y: 0, width: output.size, height: output.size },
      });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

void main();
