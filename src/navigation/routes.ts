import type { GenericNavigation, NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { StoreId } from '@/state/slices/lsv.slice';

export enum PageRoutesEnum {
  LOGIN = 'Login',
  HOME = 'Home',
  ORDERS_MENU = 'OrdersMenu',
  HELP = 'Help',
  ACCOUNT_MENU = 'AccountMenu',
  STORE = 'Store',
  VELMORA_WEB_VIEW = 'VelmoraWebView',
  HORIZONTAL_ANIMATED_VELMORA_WEBVIEW = 'HorizontalAnimatedVelmoraWebView',
  STORE_MENU = 'StoreMenu',
  PRESTA_SHOP_WEB_VIEW = 'PrestaShopWebView',
  BOTTOM_TAB_MENU = 'BottomTabMenu',
  LOCATION = 'Location',
  ORDERCONFIRMATION = 'OrderConfirmation',
  WRONGPAGE = 'WrongPage',
}

/** The parameter "item" of the route STORE. */
export type StoreRouteItem = {
  storeWeb: string;
  storeInjectedJavascript: string;
  storeId?: StoreId;
  storeHeaderTitle: string;
  /** Set for the local web shop, which the home carousel opens. */
  storeKey?: string;
  /**
   * The store's own address when `storeWeb` is another page of its site (a product
   * link): the pages of its host and sub-domains are the ones the store view listens to.
   */
  storeSiteUrl?: string;
};

/** The parameter "item" of the two service-site web-view routes. */
export type WebViewRouteItem = {
  itemName: string;
  itemKey?: string;
  itemWeb: string;
  /** Missing for the pages a notification opens: they carry only a title and an address. */
  itemInjectedJavascript?: string;
  itemIcon?: string;
};

/** What the checkout and the payment-failed screen receive: the store's own address. */
export type CheckoutRouteParams = { url: string } | undefined;

export type BottomTabParamList = {
  [PageRoutesEnum.HOME]: undefined;
  [PageRoutesEnum.ORDERS_MENU]: undefined;
  [PageRoutesEnum.HELP]: undefined;
  [PageRoutesEnum.ACCOUNT_MENU]: undefined;
};

export type GuestStackParamList = {
  [PageRoutesEnum.LOGIN]: undefined;
  [PageRoutesEnum.VELMORA_WEB_VIEW]: { item: WebViewRouteItem };
  [PageRoutesEnum.HORIZONTAL_ANIMATED_VELMORA_WEBVIEW]: { item: WebViewRouteItem };
};

export type UserStackParamList = {
  [PageRoutesEnum.STORE]: { item: StoreRouteItem };
  [PageRoutesEnum.LOCATION]: undefined;
  [PageRoutesEnum.VELMORA_WEB_VIEW]: { item: WebViewRouteItem };
  [PageRoutesEnum.HORIZONTAL_ANIMATED_VELMORA_WEBVIEW]: { item: WebViewRouteItem };
  [PageRoutesEnum.STORE_MENU]: undefined;
  [PageRoutesEnum.PRESTA_SHOP_WEB_VIEW]: CheckoutRouteParams;
  [PageRoutesEnum.BOTTOM_TAB_MENU]: NavigatorScreenParams<BottomTabParamList> | undefined;
  [PageRoutesEnum.ORDERCONFIRMATION]: undefined;
  [PageRoutesEnum.WRONGPAGE]: CheckoutRouteParams;
};

/** Every route of both stacks, for screens that live in either. */
export type RootParamList = GuestStackParamList & UserStackParamList & BottomTabParamList;

/** The route a screen stands on, with its parameters, as `useRoute()` reads it. */
export type RootRouteProp<Route extends keyof RootParamList> = RouteProp<RootParamList, Route>;

/** What a screen of either stack receives from its navigator. */
export type RootScreenProps<Route extends keyof RootParamList> = StackScreenProps<
  RootParamList,
  Route
>;

/** What `useNavigation()` yields: a screen's navigation, or outside any screen the container's. */
export type AppNavigation = GenericNavigation<RootParamList>;

type AppRoutes = RootParamList;

// Every `useNavigation()` and navigation prop of the app knows the routes and their parameters.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRoutes {}
  }
}
