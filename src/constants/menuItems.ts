/*
 * Builds the account and help menu tables and four single entries that pair a page address with
 * the script to inject there. The values are plain data, made once when the module loads, so the
 * addresses, icon elements and colours are fixed from then on and shared by whoever imports them.
 * What a press does is left to the reader of an item, which has the key and the optional fields to
 * go by.
 */
import { createElement, type ReactElement } from 'react';

import { Config } from '@/config/config';
import {
  AccountDeleteIcon,
  AccountIcon,
  ChatIcon,
  FileIcon,
  HelpIcon,
  HouseIcon,
  LogoutIcon,
} from '@/icons';
import {
  FORGOT_PASSWORD_INJECTEDJAVASCRIPT,
  HELP_INJECTEDJAVASCRIPT,
  LEGAL_DOCUMENTS_INJECTEDJAVASCRIPT,
  PERSONAL_INFORMATION_INJECTEDJAVASCRIPT,
  PERSONALIZED_ORDER_INJECTEDJAVASCRIPT,
  REGISTER_USER_INJECTEDJAVASCRIPT,
  SHIPPING_ADDRESS_INJECTEDJAVASCRIPT,
  VELMORA_STORE_INJECTEDJAVASCRIPT,
} from '@/injected/siteScripts';
import { colors } from '@/theme';

/** One row of a menu table. */
export type MenuItem = {
  key?: string;
  name?: string;
  /** The drawn icon, or "cross" for a web view whose header closes with a cross. */
  icon?: ReactElement | 'cross';
  /**
   * Missing on the rows for deleting the account and logging out, which carry no script either, so
   * a reader must check before opening a page.
   */
  web?: string;
  injectedJavascript?: string;
  testId?: string;
  externalWeb?: string;
};

// Written without JSX so the table keeps its .ts name.
const SITE = Config.BACKEND_BASE_URL;

/**
 * AccountIcon has an 18 by 20 frame of its own, so its row asks for 24 by 24.
 */
export const ACCOUNT_MENU_ITEMS: MenuItem[] = [
  {
    key: 'PersonalInformation',
    name: 'Datos personales',
    icon: createElement(AccountIcon, { width: 24, height: 24, stroke: colors.icon }),
    web: `${SITE}/my/datos-personales`,
    injectedJavascript: PERSONAL_INFORMATION_INJECTEDJAVASCRIPT,
  },
  {
    key: 'ShippingAddress',
    name: 'Dirección de envío',
    icon: createElement(HouseIcon),
    web: `${SITE}/my/direcciones`,
    injectedJavascript: SHIPPING_ADDRESS_INJECTEDJAVASCRIPT,
  },
  {
    key: 'LegalDocuments',
    name: 'Documentos legales',
    icon: createElement(FileIcon),
    web: `${SITE}/my/content/6-documentos-legales`,
    injectedJavascript: LEGAL_DOCUMENTS_INJECTEDJAVASCRIPT,
  },
  {
    key: 'deleteAccount',
    name: 'Eliminar cuenta',
    icon: createElement(AccountDeleteIcon),
    testId: 'buttonDeleteAccount',
  },
  {
    key: 'logoutSession',
    name: 'Cerrar sesión',
    icon: createElement(LogoutIcon),
  },
];

export const HELP_MENU_ITEMS: MenuItem[] = [
  {
    key: 'LetsChat',
    name: 'Escríbenos por chat',
    icon: createElement(ChatIcon, { width: 24, height: 24 }),
    web: `${SITE}/my/trengo.php`,
    injectedJavascript: '',
  },
  {
    key: 'HelpWebPage',
    name: 'Preguntas frecuentes',
    icon: createElement(HelpIcon, { width: 24, height: 24 }),
    web: `${SITE}/my/content/8-ayuda`,
    injectedJavascript: HELP_INJECTEDJAVASCRIPT,
  },
];

/**
 * The address holds the ñ percent-encoded as its two UTF-8 bytes, %C3%B1.
 */
export const FORGOT_PASSWORD_ITEM: MenuItem = {
  key: 'forgotPassword',
  name: 'Recuperar Contraseña',
  web: `${SITE}/my/recuperar-contrase%C3%B1a`,
  injectedJavascript: FORGOT_PASSWORD_INJECTEDJAVASCRIPT,
};

export const REGISTER_USER_ITEM: MenuItem = {
  key: 'registerUser',
  name: 'Registro de Usuario',
  web: `${SITE}/my/registro`,
  injectedJavascript: REGISTER_USER_INJECTEDJAVASCRIPT,
};

export const PERSONALIZED_ORDER_ITEM: MenuItem = {
  key: 'personalizedOrder',
  name: 'Pedido personalizado',
  web: `${SITE}/my/module/vevevuderidu/custompurchase`,
  icon: 'cross',
  injectedJavascript: PERSONALIZED_ORDER_INJECTEDJAVASCRIPT,
};

/**
 * Unlike the other entries, this one starts from the shop's base address rather than the
 * backend's, and it takes its name from Config, as the carousel's shop slide does.
 */
export const VELMORA_STORE_ITEM: MenuItem = {
  key: 'VelmoraStore',
  name: Config.SHOP_NAME,
  web: `${Config.SHOP_BASE_URL}/es/`,
  icon: 'cross',
  injectedJavascript: VELMORA_STORE_INJECTEDJAVASCRIPT,
};
