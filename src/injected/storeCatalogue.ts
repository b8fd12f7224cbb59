import type { ImageSourcePropType } from 'react-native';

import { Config } from '@/config/config';
import type { MenuItem } from '@/constants/menuItems';
import { locationsEnum } from '@/constants/regions';
import {
  AMAZON_WEBVIEW_INJECTEDJAVASCRIPT,
  UNIQLO_WEBVIEW_INJECTEDJAVASCRIPT,
  ZALANDO_WEBVIEW_INJECTEDJAVASCRIPT,
} from '@/injected/pageScripts';

/** A store of the app's own catalogue: a menu row with its regions, logo and backend id. */
export type StoreMenuItem = MenuItem & {
  /** Region codes where the store is offered. */
  localized?: locationsEnum[];
  iconImage: ImageSourcePropType;
  storeInjectedJavascript?: string;
  storeId?: number;
};

const ALL_REGIONS = [locationsEnum['Islas Canarias'], locationsEnum.Melilla, locationsEnum.Ceuta];

/**
 * The stores the app knows by itself. Nothing reads it at run time: the store menu lists the
 * backend's stores, and a store's page script comes with the backend's store record.
 */
export const ALL_STORE_MENU_ITEMS: readonly StoreMenuItem[] = [
  {
    key: 'AmazonStore',
    localized: ALL_REGIONS,
    name: 'Amazon España',
    iconImage: require('../../assets/storeLogos/AmazonLogo.png'),
    web: `${Config.AMAZON_HOME_URL}/`,
    storeInjectedJavascript: AMAZON_WEBVIEW_INJECTEDJAVASCRIPT,
    storeId: 2,
  },
  {
    key: 'ZalandoStore',
    localized: ALL_REGIONS,
    name: 'Zalando',
    iconImage: require('../../assets/storeLogos/ZalandoLogo.png'),
    web: `${Config.ZALANDO_HOME_URL}/`,
    storeInjectedJavascript: ZALANDO_WEBVIEW_INJECTEDJAVASCRIPT,
    storeId: 3,
  },
  {
    key: 'UniqloStore',
    localized: ALL_REGIONS,
    name: 'Uniqlo',
    iconImage: require('../../assets/storeLogos/UniqloLogo.png'),
    web: `${Config.UNIQLO_HOME_URL}/es/es/home`,
    storeInjectedJavascript: UNIQLO_WEBVIEW_INJECTEDJAVASCRIPT,
    storeId: 6,
  },
  { name: 'Adidas', iconImage: require('../../assets/storeLogos/AdidasLogo.png') },
  { name: 'Calzedonia', iconImage: require('../../assets/storeLogos/CalzedoniaLogo.png') },
  { name: 'Casa', iconImage: require('../../assets/storeLogos/CasaLogo.png') },
  { name: 'Deporvillage', iconImage: require('../../assets/storeLogos/DeporvillageLogo.png') },
  { name: 'Fnac', iconImage: require('../../assets/storeLogos/FnacLogo.png') },
  { name: 'Google Store', iconImage: require('../../assets/storeLogos/GoogleStoreLogo.png') },
  { name: 'Juguettos', iconImage: require('../../assets/storeLogos/JuguettosLogo.png') },
  { name: 'Lego', iconImage: require('../../assets/storeLogos/LegoLogo.png') },
  { name: 'Nike', iconImage: require('../../assets/storeLogos/NikeLogo.png') },
  { name: 'Skechers', iconImage: require('../../assets/storeLogos/SkechersLogo.png') },
];
