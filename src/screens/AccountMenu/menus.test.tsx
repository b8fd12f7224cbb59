/*
 * Tests the two menus through presses, with the app's store and a small navigation stack in which
 * a stub takes the place of the web page screen. A test renders a menu, presses a row by its text
 * and then reads either the parameters the stub printed or the modal state in the store. The store
 * outlives a single test, so the seeding before each one gives the page addresses a known customer
 * number and key.
 */
import { useRoute } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Config } from '@/config/config';
import { HELP_MENU_ITEMS } from '@/constants/menuItems';
import { PageRoutesEnum } from '@/navigation/routes';
import * as linking from '@/platform/linking';
import { Help } from '@/screens/Help/Help';
import { appStore } from '@/state/store';
import { seedAppState } from '../../../test/render';
import { renderStack } from '../../../test/stack';

import { AccountMenu } from './AccountMenu';

/**
 * Prints the route parameters as JSON so that openedPage can read them back. JSON.stringify leaves
 * out properties that are undefined, so a missing property and an undefined one look the same to
 * the tests.
 */
function PageStub() {
  const route = useRoute();
  return <Text testID="pageParams">{JSON.stringify(route.params)}</Text>;
}

function renderMenu(Menu: ComponentType) {
  return renderStack(
    { Menu, [PageRoutesEnum.HORIZONTAL_ANIMATED_VELMORA_WEBVIEW]: PageStub },
    { noAnimation: true },
  );
}

/**
 * Waits for the stub because the menus build the page item asynchronously before they navigate,
 * then parses the printed text and returns its item.
 */
async function openedPage() {
  return JSON.parse((await screen.findByTestId('pageParams')).props.children).item;
}

beforeEach(() => {
  seedAppState({ user: { name: 'Ana', id: 101, secure_key: 'k1' } });
});
afterEach(() => jest.restoreAllMocks());

describe('AccountMenu', () => {
  test('lists the account rows; only the last is red and has no separator', () => {
    renderMenu(AccountMenu);
    expect(screen.getByText('Mi cuenta')).toBeTruthy();
    const names = [
      'Datos personales',
      'Dirección de envío',
      'Documentos legales',
      'Eliminar cuenta',
      'Cerrar sesión',
    ];
    const rows = names.map((name) => screen.getByText(name));
    // flatten merges the row's style list, where the red style comes after the base one and so
    // wins. The last colour is checked just for not being black, which leaves the theme free to
    // change its red.
    const colours = rows.map((row) => StyleSheet.flatten(row.props.style).color);
    expect(colours.slice(0, 4)).toEqual(Array(4).fill('#000000'));
    expect(colours[4]).not.toBe('#000000');
    // The last row gets no separator style, so its width is undefined and counts as 0: five rows
    // give 1, 1, 1, 1, 0.
    const separators = names.map(
      (name) =>
        StyleSheet.flatten(screen.getByRole('button', { name }).props.style).borderBottomWidth ?? 0,
    );
    expect(separators).toEqual([1, 1, 1, 1, 0]);
    expect(screen.getByTestId('buttonDeleteAccount').props.children).toBe('Eliminar cuenta');
  });

  test.each<[string, Record<string, unknown>]>([
    [
      'Datos personales',
      {
        itemName: 'Datos personales',
        itemKey: 'PersonalInformation',
        itemWeb: `${Config.BACKEND_BASE_URL}/my/datos-personales?id_customer=101&tarvo_key=k1`,
      },
    ],
    [
      'Documentos legales',
      {
        itemName: 'Documentos legales',
        itemKey: 'LegalDocuments',
        itemWeb: `${Config.BACKEND_BASE_URL}/my/content/6-documentos-legales`,
      },
    ],
  ])('"%s" opens its page with a back arrow and its page script', async (name, expected) => {
    renderMenu(AccountMenu);
    fireEvent.press(screen.getByText(name));
    const item = await openedPage();
    expect(item).toMatchObject(expected);
    expect(item).not.toHaveProperty('itemIcon');
    expect(item.itemInjectedJavascript.length).toBeGreaterThan(0);
  });

  test.each<[string, string, string]>([
    ['Eliminar cuenta', '¿Deseas eliminar tu cuenta de Velmora?', 'deleteAccountInstructionModal'],
    ['Cerrar sesión', '¿Deseas salir de Velmora?', 'logoutInstructionModal'],
  ])(
    '"%s" opens its dialog and goes nowhere; "Cancelar" leaves the menu as it was',
    async (name, title, style) => {
      renderMenu(AccountMenu);
      fireEvent.press(screen.getByText(name));
      expect(appStore.getState().modal.content?.modalContainerStyle).toBe(style);
      // The question mark is escaped because a bare one would make the letter before it optional
      // instead of matching the mark. The pattern also lets the dialog have more text around the
      // title.
      expect(screen.getByText(new RegExp(title.replace('?', '\\?')))).toBeTruthy();
      expect(screen.queryByTestId('pageParams')).toBeNull();
      fireEvent.press(screen.getByText('CANCELAR'));
      await waitFor(() => expect(appStore.getState().modal.isOpen).toBe(false));
      expect(screen.getByText('Datos personales')).toBeTruthy();
    },
  );
});

describe('Help', () => {
  test('lists the help rows and opens the chat and the questions pages', async () => {
    renderMenu(Help);
    expect(screen.getByText('Ayuda')).toBeTruthy();
    expect(screen.getByText('Escríbenos por chat')).toBeTruthy();
    fireEvent.press(screen.getByText('Preguntas frecuentes'));
    expect(await openedPage()).toMatchObject({
      itemName: 'Preguntas frecuentes',
      itemKey: 'HelpWebPage',
      itemWeb: `${Config.BACKEND_BASE_URL}/my/content/8-ayuda`,
    });
  });

  test('the chat row opens its page with no page script', async () => {
    renderMenu(Help);
    fireEvent.press(screen.getByText('Escríbenos por chat'));
    expect(await openedPage()).toEqual({
      itemName: 'Escríbenos por chat',
      itemKey: 'LetsChat',
      itemWeb: `${Config.BACKEND_BASE_URL}/my/trengo.php`,
      itemInjectedJavascript: '',
    });
  });

  test('a row with an outside address and no page opens outside the app', () => {
    // The mock has to return a promise because the menu calls catch on the result of openLink.
    const open = jest.spyOn(linking, 'openLink').mockResolvedValue(undefined);
    // The menu reads this same array, so the extra row is taken out again in finally; otherwise a
    // failed expectation would leave it there for later tests.
    HELP_MENU_ITEMS.push({ key: 'Outside', name: 'Fuera', externalWeb: 'https://example.test/' });
    try {
      renderMenu(Help);
      fireEvent.press(screen.getByText('Fuera'));
      expect(open).toHaveBeenCalledWith('https://example.test/');
      expect(screen.queryByTestId('pageParams')).toBeNull();
    } finally {
      HELP_MENU_ITEMS.pop();
    }
  });
});
