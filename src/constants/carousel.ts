import type { ImageSourcePropType } from 'react-native';

import { Config } from '@/config/config';

/** One slide of the home carousel. */
export type CarouselItem = {
  id: number;
  /** Region codes in which the slide is shown. */
  localized: number[];
  title: string;
  subtitle: string;
  button: string;
  /** What the button does; the button is disabled when empty. */
  buttonAction: string;
  source: ImageSourcePropType;
};

export const carouselDataItems: readonly CarouselItem[] = [
  {
    id: 0,
    localized: [6, 248, 249],
    title: 'Pedido Personalizado',
    subtitle: 'Con esta opción podrás comprar de cualquier tienda aunque no la tengamos añadida',
    button: 'EXPLORAR',
    buttonAction: 'goToPersonalizedOrder',
    source: require('../../assets/background-custom.png'),
  },
  {
    id: 1,
    localized: [6],
    title: Config.SHOP_NAME,
    subtitle:
      'Comercio local con stock en las Islas Canarias y entregas gratis y rápidas en 24/72 horas*',
    button: 'EXPLORAR',
    buttonAction: 'goToVelmoraStore',
    source: require('../../assets/background-velmora.png'),
  },
  {
    id: 2,
    localized: [6, 248, 249],
    title: 'Tiendas',
    subtitle:
      'Elige entre nuestras tiendas adheridas. Sin DUA, Aduanas ni costes extras. Entrega de 5-10 días*',
    button: 'EXPLORAR',
    buttonAction: 'goToStoreMenu',
    source: require('../../assets/background-amazon.png'),
  },
];

const CEUTA_MELILLA_STORES_SUBTITLE =
  'Elige entre nuestras tiendas adheridas. Sin DUA, aduanas ni IPSI. Entrega de 3-5 días*';

/** Subtitles that replace a slide's default in some regions: slide id → region code → text. */
export const carouselSubTitleItems: Readonly<Record<number, Readonly<Record<number, string>>>> = {
  0: {},
  1: {},
  2: { 248: CEUTA_MELILLA_STORES_SUBTITLE, 249: CEUTA_MELILLA_STORES_SUBTITLE },
};

/**
 * The slides for a locality, in table order, with their regional subtitles. A locality
 * that no slide names (0 before the region is known, "error", an unknown code) shows all.
 */
export function getCarouselItems(locality: unknown): CarouselItem[] {
  const localized = carouselDataItems.filter(
    (item) => typeof locality === 'number' && item.localized.includes(locality),
  );
  const chosen = localized.length > 0 ? localized : carouselDataItems;
  return chosen.map((item) => {
    const override =
      typeof locality === 'number' ? carouselSubTitleItems[item.id]?.[locality] : undefined;
    return override ? { ...item, subtitle: override } : { ...item };
  });
}
