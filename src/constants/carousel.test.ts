/*
 * Pins the slides each locality gets and the region lookups for the same codes. Localities go in
 * as unknown values, since text and unlisted numbers must be handled as well as 6, 248 and 249.
 */
import { Config } from '@/config/config';

import { getCarouselItems } from './carousel';
import { getEnumsKeys, isRegionCode, locationsEnum, regionName, RegionItems } from './regions';

const DEFAULT_STORES =
  'Elige entre nuestras tiendas adheridas. Sin DUA, Aduanas ni costes extras. Entrega de 5-10 días*';
const CEUTA_MELILLA_STORES =
  'Elige entre nuestras tiendas adheridas. Sin DUA, aduanas ni IPSI. Entrega de 3-5 días*';

describe('getCarouselItems', () => {
  const all = ['Pedido Personalizado', Config.SHOP_NAME, 'Tiendas'];
  test.each<[string, unknown, string[], string]>([
    ['Islas Canarias', 6, all, DEFAULT_STORES],
    ['Ceuta', 249, ['Pedido Personalizado', 'Tiendas'], CEUTA_MELILLA_STORES],
    ['Melilla', 248, ['Pedido Personalizado', 'Tiendas'], CEUTA_MELILLA_STORES],
    ['no region yet', 0, all, DEFAULT_STORES],
    ['the marker "error"', 'error', all, DEFAULT_STORES],
    ['another code', 7, all, DEFAULT_STORES],
    ['the text "249"', '249', all, DEFAULT_STORES],
  ])('%s', (_name, locality, titles, storesSubtitle) => {
    // Slides match on a number only: 249 drops the shop slide, while the text "249" matches none
    // and so gets all three with the default subtitle.
    const items = getCarouselItems(locality);
    expect(items.map((item) => item.title)).toEqual(titles);
    expect(items.find((item) => item.title === 'Tiendas')?.subtitle).toBe(storesSubtitle);
    // the other slides keep their own subtitles everywhere
    expect(items[0].subtitle).toBe(
      'Con esta opción podrás comprar de cualquier tienda aunque no la tengamos añadida',
    );
  });
});

describe('region tables', () => {
  test('the key listing gives the codes in ascending order, then the names in table order', () => {
    // A numeric enum also maps codes back to names, and JavaScript lists integer keys first,
    // ascending: six keys, of which getEnumsKeys drops the first 6 / 2 = 3.
    expect(Object.keys(locationsEnum)).toEqual([
      '6',
      '248',
      '249',
      'Islas Canarias',
      'Ceuta',
      'Melilla',
    ]);
    expect(getEnumsKeys()).toEqual(['Islas Canarias', 'Ceuta', 'Melilla']);
    expect(RegionItems.map((item) => item.regionCode)).toEqual([6, 249, 248]);
  });

  test.each<[unknown, string | undefined, boolean]>([
    [6, 'Islas Canarias', true],
    [249, 'Ceuta', true],
    [248, 'Melilla', true],
    [0, undefined, false],
    ['error', undefined, false],
    ['6', undefined, false],
    ['Ceuta', undefined, false],
    [7, undefined, false],
  ])('%p is named %p', (value, name, isCode) => {
    // The text "6" would find a name in the enum, as object keys are text, so regionName's type
    // check is what turns it away.
    expect(regionName(value)).toBe(name);
    expect(isRegionCode(value)).toBe(isCode);
  });
});
