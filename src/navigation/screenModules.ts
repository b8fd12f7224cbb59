/* eslint-disable @typescript-eslint/no-require-imports -- the point: required when first shown */
// Screens beyond the first one are required the first time they are shown, so a start runs
// only the code of the login screen (signed out) or of the tab area (signed in), not that of
// the store, checkout, location and service-site screens.
import type * as LocationScreen from '@/screens/Location/UserLocation';
import type * as OrderConfirmationScreen from '@/screens/OrderConfirmation/OrderConfirmation';
import type * as CheckoutScreen from '@/screens/PrestaShopWebView/PrestaShopWebView';
import type * as StoreScreen from '@/screens/Store/Store';
import type * as StoreMenuScreen from '@/screens/StoreMenu/StoreMenu';
import type * as VelmoraWebViewScreen from '@/screens/VelmoraWebView/VelmoraWebView';
import type * as WrongPageScreen from '@/screens/WrongPage/WrongPage';

/** For a stack screen's `getComponent`; Metro runs a module once, on its first `require`. */
export const screenModules = {
  store: () => (require('@/screens/Store/Store') as typeof StoreScreen).Store,
  userLocation: () =>
    (require('@/screens/Location/UserLocation') as typeof LocationScreen).UserLocation,
  velmoraWebView: () =>
    (require('@/screens/VelmoraWebView/VelmoraWebView') as typeof VelmoraWebViewScreen)
      .VelmoraWebView,
  storeMenu: () => (require('@/screens/StoreMenu/StoreMenu') as typeof StoreMenuScreen).StoreMenu,
  prestaShopWebView: () =>
    (require('@/screens/PrestaShopWebView/PrestaShopWebView') as typeof CheckoutScreen)
      .PrestaShopWebView,
  orderConfirmation: () =>
    (require('@/screens/OrderConfirmation/OrderConfirmation') as typeof OrderConfirmationScreen)
      .OrderConfirmation,
  wrongPage: () => (require('@/screens/WrongPage/WrongPage') as typeof WrongPageScreen).WrongPage,
};
