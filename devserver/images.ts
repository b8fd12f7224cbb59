import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Addresses } from './addresses';
import { IMAGES_DIR } from './paths';

/** Address of a store logo: the rendered picture when there is one, else the drawing. */
export function logoUrl(addresses: Addresses, key: string): string {
  const png = existsSync(join(IMAGES_DIR, 'stores', `${key}.png`));
  return `${addresses.BACKEND_BASE_URL}/my/img/stores/${key}.${png ? 'png' : 'svg'}`;
}

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/** A plain name picture: the store's initials on its colour, with the name below. */
export function logoSvg(name: string, color: string): string {
  const initials =
    name
      .split(/\s+/)
      .filter((word) => /^\p{Lu}/u.test(word))
      .map((word) => word[0])
      .join('')
      .slice(0, 3) || name.slice(0, 2).toUpperCase();
  const size = name.length > 12 ? 20 : 26;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" rx="40" fill="${escapeXml(color)}"/>
<text x="128" y="140" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-weight="700" font-size="92" fill="#fff">${escapeXml(initials)}</text>
<text x="128" y="210" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-weight="600" font-size="${size}" fill="#fff">${escapeXml(name)}</text>
</svg>
`;
}
