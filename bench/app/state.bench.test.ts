/*
 * Times two pieces of the app's state handling and passes the medians to the bench report. The
 * first test sends the same JSON slices through the app's cipher and through crypto-js, encrypting
 * and decrypting each, and reports both times and their ratio. The second times the normalisation
 * of a large cart given as JSON text.
 */
import CryptoJS from 'crypto-js';

import { decryptText, encryptText } from '@/state/cipher';
import { normaliseCart } from '@/services/store.service';

import { alternatingMedians, figure, medianMs, reportFigure } from '../report';

const PASSPHRASE = 'velmora-dev-key';

// The five persisted slices as a signed-in customer has them.
const SLICES = [
  { name: 'Ana María', id: '10234', secure_key: '5f2b8c0e9d4a7b1c3e6f8a0b2c4d6e8f' },
  { glance: false },
  { locality: 249 },
  {
    token: 'fcm:APA91bH4x'.padEnd(163, 'k'),
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36',
  },
  { laststorevisited: 3 },
].map((slice) => JSON.stringify(slice));

/**
 * One sample is 40 rounds over 5 slices, 200 encrypt and decrypt pairs, which makes it long enough
 * to time.
 */
const ROUNDS_PER_SAMPLE = 40;

test('encrypted persistence against crypto-js', () => {
  const ours = () => {
    for (let i = 0; i < ROUNDS_PER_SAMPLE; i++) {
      for (const slice of SLICES) decryptText(encryptText(slice, PASSPHRASE), PASSPHRASE);
    }
  };
  const cryptoJs = () => {
    for (let i = 0; i < ROUNDS_PER_SAMPLE; i++) {
      for (const slice of SLICES) {
        CryptoJS.AES.decrypt(
          CryptoJS.AES.encrypt(slice, PASSPHRASE).toString(),
          PASSPHRASE,
        ).toString(CryptoJS.enc.Utf8);
      }
    }
  };
  // same values, alternating after a warm-up, so both see the same machine load
  const [oursMs, theirsMs] = alternatingMedians([ours, cryptoJs], 15);
  // Turns a sample's milliseconds into microseconds per slice: 10 ms gives 10 x 1000 / 200 = 50.
  const perSliceUs = (ms: number) => (ms * 1000) / (ROUNDS_PER_SAMPLE * SLICES.length);
  const detail = 'median of 15 alternating rounds';
  reportFigure(figure('persist: encrypt+decrypt a slice, ours', perSliceUs(oursMs), 'µs', detail));
  reportFigure(
    figure('persist: encrypt+decrypt a slice, crypto-js', perSliceUs(theirsMs), 'µs', detail),
  );
  // Below 1 the app's cipher is the faster one.
  reportFigure(figure('persist: encrypt+decrypt, ours / crypto-js', oursMs / theirsMs, 'x', '', 1));
});

test('cart normalisation per product', () => {
  // Built outside the timed function, so generating the products doesn't count. The leading empty
  // object is an extra entry that the divisor of 1,000 leaves out.
  const cart = JSON.stringify([
    {},
    ...Array.from({ length: 1000 }, (_, i) => ({
      asin: `B0${i}`,
      name: `Producto de prueba número ${i} `.repeat(6),
      quantity: String((i % 5) + 1),
      url: `/dp/B0${i}?ref=cart`,
      price: '19.99',
      image_url: `https://img.example/${i}.jpg`,
      details: 'Talla: M\nColor: Azul marino',
    })),
  ]);
  const ms = medianMs(() => {
    normaliseCart(cart);
  }, 15);
  reportFigure(
    figure(
      'cart: normalising 1,000 products, per product',
      (ms * 1000) / 1000,
      'µs',
      'median of 15',
    ),
  );
});
