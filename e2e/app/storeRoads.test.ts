// Every store's road in the web preview, against the stand-in: from the store list to the
// store's fixture home page, through a product page to its cart, the store's buy control
// pressed, and the checkout "Carrito" showing the order page with that cart. The store's
// script is the one the stand-in delivers through "getstoreinfo", so this is the only place
// where the scripts run with the configured addresses inside the app's own web view.

import {
  centre,
  frameAt,
  pressCarouselButton,
  pressInFrame,
  settled,
  SHOTS,
  withAppUnderTest,
} from '../support/appUnderTest';
import type { Page } from '../support/chromium';
import { waitForValue } from '../support/pageScript';
import { storeHome, type Addresses } from '../../devserver/addresses';

const CUSTOMER = 'ana@velmora.test';
/** A road takes some 13 s alone; beside other preview tests in parallel, twice that or more. */
const ROAD_TIMEOUT_MS = 120000;

type Product = Record<string, unknown>;

type Road = {
  /** The stand-in's key of the store (its host label). */
  key: string;
  /** Its row in the store menu, and the store screen's title. */
  name: string;
  /** Links followed from the fixture home page, one page each; the last one reaches the cart. */
  walk: string[];
  /** Path of the cart page. */
  cart: string;
  /** The control that the store's script makes the buy button. */
  buy: string;
  /** Text of that control, when the script writes one. */
  buyText?: string;
  /** What the script posts after the empty first record, for a stand-in on these addresses. */
  posted: (a: Addresses) => Product[];
};

const shipping = (a: Addresses, name: string, price: unknown): Product => ({
  asin: 'shippingCost',
  name,
  quantity: 1,
  url: ' ',
  price,
  image_url: `${a.BACKEND_BASE_URL}/my/img/shipping.jpg`,
  details: ' ',
});

const ROADS: Road[] = [
  {
    key: 'amazon',
    name: 'Amazon',
    walk: ['a[href="/dp/B0VELMORA01"]', 'a[href="/gp/aw/c?ref_=navm_hdr_cart"]'],
    cart: '/gp/aw/c',
    // the buy box's own checkout input is hidden; its label stays, and a tap on it reaches the box
    buy: '#sc-mini-buy-box >> text=Tramitar pedido',
    // the removed line (data-removed "true") is left out; no shipping record
    posted: () => [
      {
        asin: 'B0VELMORA01',
        name: 'Auriculares inalámbricos con cancelación de ruido',
        quantity: '1',
        url: '/dp/B0VELMORA01?smid=A1AT7YVPFBWXBL',
        price: '59.99',
        image_url: '/images/auriculares.svg',
        details: 'Color: Azul',
      },
      {
        asin: 'B0LIBRO0001',
        name: 'El faro de las islas',
        quantity: '2',
        url: '/dp/B0LIBRO0001',
        price: '12.45',
        image_url: '/images/libro.svg',
        details: 'Formato: Tapa dura Idioma: Español',
      },
    ],
  },
  {
    key: 'zalando',
    name: 'Zalando',
    walk: ['a[href="/arenal-camiseta-basica-negro-ar121d0aa-q11.html"]', 'a[href="/cart"]'],
    cart: '/cart',
    buy: 'button:has-text("COMPRAR CON VELMORA")',
    buyText: 'COMPRAR CON VELMORA',
    posted: (a) => [
      {
        name: 'Arenal Camiseta básica',
        quantity: 2,
        url: '/arenal-camiseta-basica-negro-ar121d0aa-q11.html',
        price: 12.99,
        image_url: '/static/img/camiseta.svg',
        details: 'Color: Negro, Talla: M',
      },
      {
        name: 'Norte Lana Abrigo de lana',
        quantity: 1,
        url: '/norte-lana-abrigo-de-lana-marron-nl221u00b-o11.html',
        price: 1299,
        image_url: '/static/img/abrigo.svg',
        details: 'Color: Marrón, Talla: L',
      },
      {
        name: 'Teide Run Zapatillas de running',
        quantity: 1,
        url: '/teide-run-zapatillas-de-running-azul-tr142a0cc-k11.html',
        price: 89.95,
        image_url: '/static/img/zapatillas.svg',
        details: 'Color: Azul, Talla: 42',
      },
      // the total (1.419,88 €) less the lines, unrounded
      shipping(a, 'Gastos de envio de Zalando', expect.closeTo(4.95, 6)),
    ],
  },
  {
    key: 'uniqlo',
    name: 'Uniqlo',
    walk: [
      'a[href="/es/es/product/camiseta-dry-cuello-redondo-E422992-000.html"]',
      'a[href="/es/es/cart"]',
    ],
    cart: '/es/es/cart',
    buy: '.cart__stickySummaryButton',
    buyText: 'COMPRAR CON VELMORA',
    posted: (a) => [
      {
        asin: 'E422992-000-09-004',
        name: 'Camiseta DRY Cuello Redondo',
        quantity: 2,
        url: `${a.UNIQLO_HOME_URL}/es/es/product/camiseta-dry-cuello-redondo-E422992-000.html`,
        price: 29.9,
        image_url: '/static/img/camiseta.svg',
        details: 'size: M, color:  NEGRO',
      },
      {
        asin: 'E455678-000-69-005',
        name: 'Chaqueta Ultra Light Down',
        quantity: 1,
        url: `${a.UNIQLO_HOME_URL}/es/es/product/camiseta-dry-cuello-redondo-E422992-000.html?color=69`,
        price: 39.9,
        image_url: '/static/img/chaqueta.svg',
        details: 'size: L, color:  AZUL MARINO',
      },
      shipping(a, 'Gastos de envio de Uniqlo', '4.00'),
    ],
  },
  {
    key: 'apple',
    name: 'Apple',
    walk: ['a[href="/es/shop/buy-iphone/iphone-16-pro"]', 'a[href="/es/shop/bag"]'],
    cart: '/es/shop/bag',
    buy: '[id="shoppingCart.actions.checkoutVelmora"]',
    buyText: 'COMPRAR CON VELMORA',
    posted: (a) => [
      {
        asin: '',
        name: 'iPhone 16 Pro de 128 GB en titanio negro',
        quantity: '1',
        url: `${a.APPLE_HOME_URL}/es/shop/product/MYND3QL/A/iphone-16-pro-128gb-titanio-negro`,
        price: 1229,
        image_url: '/images/iphone.svg',
        details: '',
      },
      {
        asin: '',
        name: 'Funda de silicona con MagSafe para el iPhone 16 Pro - Rosa piedra',
        quantity: '2',
        url: `${a.APPLE_HOME_URL}/es/shop/product/MYYL3ZM/A/funda-de-silicona-con-magsafe`,
        price: 49,
        image_url: '/images/funda.svg',
        details: '',
      },
      {
        asin: '',
        name: 'AirPods Pro 2',
        quantity: '1',
        url: `${a.APPLE_HOME_URL}/es/shop/product/MTJV3ZM/A/airpods-pro`,
        price: 279,
        image_url: '/images/airpods.svg',
        details: '',
      },
    ],
  },
  {
    key: 'elcorteingles',
    name: 'El Corte Inglés',
    walk: [
      'a[href="/moda/A47123456-camiseta-de-algodon-de-hombre/"]',
      'a[href="/compra/tramitacion/cesta"]',
    ],
    cart: '/compra/tramitacion/cesta',
    buy: '#buyButtonVevevudEridu button',
    buyText: 'COMPRAR CON VELMORA',
    // two shipment groups, group by group, then the shipping the cart shows (2 × 3,95 €)
    posted: (a) => {
      // the page writes its pictures without a scheme; the script puts "https:" before them
      const pictures = `https://elcorteingles.localhost:${a.port}/images`;
      return [
        {
          asin: '001012345678901',
          name: 'Camiseta de algodón de hombre',
          quantity: '2',
          url: '/moda/A47123456-camiseta-de-algodon-de-hombre/',
          price: 12.95,
          image_url: `${pictures}/camiseta.svg`,
          details: 'TallaM, ColorAzul, ',
        },
        {
          asin: '001098765432109',
          name: 'Zapatillas de running de hombre',
          quantity: '1',
          url: '/deportes/A41234567-zapatillas-de-running/',
          price: 59.99,
          image_url: `${pictures}/zapatillas.svg`,
          details: 'Talla42, ',
        },
        {
          asin: '003055512340001',
          name: 'Cafetera superautomática',
          quantity: '1',
          url: '/electrodomesticos/A40000001-cafetera-superautomatica/',
          price: 329,
          image_url: `${pictures}/cafetera.svg`,
          details: '',
        },
        shipping(a, 'Gastos de envio del Corte Inglés', expect.stringMatching(/^7\.90\s*$/)),
      ];
    },
  },
];

const preview = withAppUnderTest();
beforeEach(async () => {
  // what the store pages post to the app, as the preview's bridge hands it to the app's page
  await preview.context.addInitScript(() => {
    if (window.top !== window) return;
    const posted: string[] = [];
    (window as unknown as { __posted: string[] }).__posted = posted;
    window.addEventListener('message', (event) => {
      const data = event.data as { velmoraBridge?: string; data?: string } | null;
      if (data && data.velmoraBridge === 'message' && typeof data.data === 'string') {
        posted.push(data.data);
      }
    });
  });
});

async function sendProductsPosted(page: Page): Promise<Product[][]> {
  const texts = await page.evaluate(() => (window as unknown as { __posted: string[] }).__posted);
  // the store script's texts come sealed with the web view's token
  return texts
    .map((text) => /^[0-9a-f]{32}:([\s\S]*)$/.exec(text)?.[1] ?? '')
    .map((text) => {
      try {
        return JSON.parse(text) as { key?: string; value?: string };
      } catch {
        return {};
      }
    })
    .filter((message) => message.key === 'sendProducts')
    .map((message) => JSON.parse(String(message.value)) as Product[]);
}

describe.each(ROADS)('$name', (road) => {
  test(
    'from the fixture home page through a product to the cart, then the checkout with that cart',
    async () => {
      const a = preview.app.server.addresses;
      const home = storeHome(road.key, a.port);
      const storeRecord = preview.app.server.state().stores.find((s) => s.key === road.key)!;

      const page = await preview.open({ signedIn: CUSTOMER, glanceDone: true });
      await pressCarouselButton(page, 'EXPLORAR Tiendas');
      await page.getByText('Tiendas disponibles').first().waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: road.name, exact: true }).click();
      await page.getByRole('heading', { name: road.name }).waitFor({ timeout: 20000 });

      // the store opens on its fixture home page
      let store = await frameAt(page, `${home}/`);
      expect(new URL(store.url()).pathname).toBe('/');

      for (const link of road.walk) {
        await settled(page, store);
        const before = store.url();
        await pressInFrame(page, store, link);
        await waitForValue(
          async () => page.frames().find((f) => f.url().startsWith(home) && f.url() !== before),
          (frame) => frame !== undefined,
          20000,
        );
        store = await frameAt(page, home);
      }
      store = await frameAt(page, `${home}${road.cart}`);
      await settled(page, store);

      const buy = store.locator(`${road.buy} >> visible=true`).first();
      await buy.waitFor({ state: 'visible', timeout: 20000 });
      if (road.buyText) expect((await buy.textContent())?.trim()).toBe(road.buyText);
      // addresses the isolated page tests never meet (this host's port) still reach the pictures
      const unloaded = await store.evaluate(() =>
        Array.from(document.images)
          .filter((image) => !image.complete || image.naturalWidth === 0)
          .map((image) => image.getAttribute('src')),
      );
      expect(unloaded).toEqual([]);
      await buy.evaluate(centre);
      await page.screenshot({ path: `${SHOTS}/road-${road.key}-cart.png` });
      expect(preview.app.server.state().carts).toHaveLength(0);

      await pressInFrame(page, store, road.buy);

      await page.getByText('Carrito', { exact: true }).first().waitFor({ timeout: 20000 });
      const checkout = await frameAt(page, `${a.BACKEND_BASE_URL}/my/pedido`);
      await checkout.getByText('Tu carrito').waitFor({ timeout: 20000 });

      // one press, one cart: the empty first record, then the lines and the shipping record
      const posted = await sendProductsPosted(page);
      expect(posted).toHaveLength(1);
      expect(posted[0][0]).toEqual({});
      expect(posted[0].slice(1)).toEqual(road.posted(a));
      for (const record of posted[0].slice(1)) {
        expect(Object.keys(record)).toEqual(
          ['asin', 'name', 'quantity', 'url', 'price', 'image_url', 'details'].filter(
            // Zalando's product records carry no "asin"; its shipping record does
            (member) =>
              member !== 'asin' || road.key !== 'zalando' || record.asin === 'shippingCost',
          ),
        );
      }

      // the stand-in got the same lines without the empty record, quantities as numbers
      const carts = preview.app.server.state().carts;
      expect(carts).toHaveLength(1);
      expect(carts[0].store_id).toBe(storeRecord.id);
      expect(carts[0].customer_id).toBe(101);
      expect(carts[0].products).toEqual(
        posted[0].slice(1).map((record) => ({ ...record, quantity: Number(record.quantity) })),
      );

      // and the order page lists them
      for (const product of carts[0].products) {
        await checkout
          .getByText(String(product.name), { exact: true })
          .first()
          .waitFor({ timeout: 10000 });
      }
      expect(await checkout.locator('.cart-line').count()).toBe(carts[0].products.length);
      await settled(page, checkout);
      await page.screenshot({ path: `${SHOTS}/road-${road.key}-checkout.png` });
    },
    ROAD_TIMEOUT_MS,
  );
});
