/*
 * Checks the text and address helpers of the format module, mostly as tables of input and expected
 * output. Address tests that need a customer put one into the shared appStore first, because
 * handleFormatWeb reads the id and key from there at the call.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { addUser } from '@/state/slices/user.slice';
import { appStore } from '@/state/store';

import {
  cutString,
  extractBoldText,
  formatStoreOrdersDate,
  handleFormatWeb,
  removeDots,
  splitQuotedRuns,
} from './format';

describe('cutString', () => {
  // The limit itself is still allowed: 100 characters come back whole, while 101 are cut to 100
  // and gain three dots, 103 in all.
  test.each([
    ['a'.repeat(100), 'a'.repeat(100)],
    ['a'.repeat(101), `${'a'.repeat(100)}...`],
    ['', ''],
  ])('%#', (input, expected) => {
    expect(cutString(input, 100)).toBe(expected);
  });
});

describe('handleFormatWeb', () => {
  test.each([
    ['PersonalInformation', 'https://s.test/my/datos-personales?id_customer=12&tarvo_key=abc123'],
    ['ShippingAddress', 'https://s.test/my/datos-personales?id_customer=12&tarvo_key=abc123'],
    ['OrdersPage', 'https://s.test/my/datos-personales?id_customer=12&tarvo_key=abc123'],
    ['personalizedOrder', 'https://s.test/my/datos-personales?id_customer=12&tarvo_key=abc123'],
    ['VelmoraStore', 'https://s.test/my/datos-personales?id_customer=12&tarvo_key=abc123'],
    ['LegalDocuments', 'https://s.test/my/datos-personales'],
    [undefined, 'https://s.test/my/datos-personales'],
  ])('key %s', async (key, expected) => {
    appStore.dispatch(addUser({ firstname: 'Ana', id: 12, secure_key: 'abc123' }));
    expect(await handleFormatWeb('https://s.test/my/datos-personales', key)).toBe(expected);
  });

  // Needs a store without a customer: queryValue then writes the word null for both members.
  test('adds the "?" even after an existing query, and writes missing values as null', async () => {
    expect(await handleFormatWeb('https://s.test/p?x=1', 'OrdersPage')).toBe(
      'https://s.test/p?x=1?id_customer=null&tarvo_key=null',
    );
  });

  test('an id or key with "&" or "#" cannot change the address', async () => {
    // Encoded, the id becomes 1%26admin%3D1 and the key k%23frag, and URL decodes them back whole;
    // raw, they would add an admin member and a fragment.
    appStore.dispatch(addUser({ firstname: 'A', id: '1&admin=1', secure_key: 'k#frag' }));
    const address = await handleFormatWeb('https://s.test/p', 'OrdersPage');
    const parsed = new URL(address);
    expect(parsed.hash).toBe('');
    expect(parsed.searchParams.get('id_customer')).toBe('1&admin=1');
    expect(parsed.searchParams.get('tarvo_key')).toBe('k#frag');
    expect(parsed.searchParams.has('admin')).toBe(false);
  });
});

describe('extractBoldText', () => {
  // The split keeps a quoted run as a piece of its own. Its pattern excludes line breaks, so a
  // quote closed on the next line stays inside one plain piece.
  test.each([
    ['no quote at all', 'Añade tus productos.', [{ text: 'Añade tus productos.', bold: false }]],
    ['a lone quote stays plain', 'di " hola', [{ text: 'di " hola', bold: false }]],
    [
      'a quoted run',
      'Pulsa sobre "Comprar con Velmora o tramitar pedido" para finalizar.',
      [
        { text: 'Pulsa sobre ', bold: false },
        { text: '"Comprar con Velmora o tramitar pedido"', bold: true },
        { text: ' para finalizar.', bold: false },
      ],
    ],
    ['quotes do not pair across a line break', 'x "a\nb" z', [{ text: 'x "a\nb" z', bold: false }]],
  ])('%s', (_label, text, pieces) => {
    expect(splitQuotedRuns(text)).toEqual(pieces);
  });

  test('a quoted run shows bold quotes around the inner text in the semibold family', () => {
    const { getByText } = render(<Text>{extractBoldText('Pulsa "Comprar" ya')}</Text>);
    expect(getByText('Comprar').props.style).toEqual({ fontFamily: 'PoppinsSemiBold' });
  });
});

describe('formatStoreOrdersDate', () => {
  // Three parts of one or two digits are required: 2024-01-05 fails on its four-digit first part,
  // and 05/01/24 has no hyphen to split at.
  test.each([
    ['05-01-24 10:00', '05/01/2024'],
    ['31-12-23', '31/12/2023'],
    ['2024-01-05 10:00', '2024-01-05 10:00'],
    ['', ''],
    ['ayer', 'ayer'],
    ['05/01/24 10:00', '05/01/24 10:00'],
  ])('%s → %s', (input, expected) => {
    expect(formatStoreOrdersDate(input)).toBe(expected);
  });
});

describe('removeDots', () => {
  // Dots go first, then parseInt stops at the first character that is no digit: 1.2.3-beta becomes
  // 123-beta, then 123. With v1.2 no number can be read, and toBe accepts NaN as equal to NaN.
  test.each([
    ['2023.10.26.2', 202310262],
    ['1.2.3-beta', 123],
    ['  7.1', 71],
    ['-1.0', -10],
    ['v1.2', NaN],
    ['', NaN],
    [undefined, NaN],
    [2023.1, 20231],
  ])('%s → %s', (input, expected) => {
    expect(removeDots(input)).toBe(expected);
  });
});
