// The stores whose page scripts the health check runs. What a script depends on in a
// store's pages is not written here: the check reads it from the script's own constant
// lists (see dependencies.ts), so the two cannot drift apart. What is here is what the
// check needs to know of the store itself: where its script and fixture pages are, which
// page is the cart. What the check reads of a store's pages on its own account (its figures,
// its checkout controls, its quantity control) is in readings.ts.

export type StoreKey = 'amazon' | 'zalando' | 'uniqlo' | 'apple' | 'elcorteingles';

export type StoreCheck = {
  key: StoreKey;
  /** The script's file name before "-webview-injectedjavascript.js", as the stand-in delivers it. */
  script: string;
  /** The configuration value that holds the store's home address, when the script reads one. */
  homeSetting?: 'AMAZON_HOME_URL' | 'ZALANDO_HOME_URL' | 'UNIQLO_HOME_URL' | 'APPLE_HOME_URL';
  /** The address path of the store's cart page (live or saved), where a cart must be read. */
  cartPath: RegExp;
  /**
   * The script constant naming the store's own control that the script arms as the
   * service's buy control; without it, the control is the "COMPRAR CON VELMORA" button.
   */
  buyControlConstant?: string;
  /**
   * Controls of the store's pages that draw content only when pressed (a menu, a bag
   * flyout): the check presses them, so what they draw is checked too.
   */
  reveal?: string[];
};

export const STORE_CHECKS: readonly StoreCheck[] = [
  {
    key: 'amazon',
    cartPath: /\/gp\/aw\/c\/?$/,
    script: 'amazon',
    homeSetting: 'AMAZON_HOME_URL',
    buyControlConstant: 'BUY_BOX',
  },
  {
    key: 'zalando',
    cartPath: /\/cart\/?$/,
    script: 'zalando',
    homeSetting: 'ZALANDO_HOME_URL',
  },
  {
    key: 'uniqlo',
    cartPath: /\/cart\/?$/,
    script: 'uniqlo',
    homeSetting: 'UNIQLO_HOME_URL',
  },
  {
    key: 'apple',
    cartPath: /\/shop\/bag\/?$/,
    script: 'apple',
    homeSetting: 'APPLE_HOME_URL',
    reveal: ['.globalnav-menutrigger', '.globalnav-bag-wrapper button'],
  },
  {
    key: 'elcorteingles',
    cartPath: /\/cesta\/?$/,
    script: 'el-corte-ingles',
  },
];

export function storeCheckOf(key: string): StoreCheck | undefined {
  return STORE_CHECKS.find((store) => store.key === key);
}
