import type { ImageSourcePropType } from 'react-native';

import { Config } from '@/config/config';
import { STORES } from '@/config/storeRegistry';
import type { MenuItem } from '@/constants/menuItems';
import { locationsEnum } from '@/constants/regions';
import { storePageScript } from '@/injected/pageScripts';

import { STORE_LOGOS } from './generated/storeLogos';

/** A store of the app's own catalogue: a menu row with its regions, logo and backend id. */
export type StoreMenuItem = MenuItem & {
  /** Region codes where the store is offered. */
  localized?: locationsEnum[];
  iconImage: ImageSourcePropType;
  storeInjectedJavascript?: string;
  storeId?: number;
};

const ALL_REGIONS = [locationsEnum['Islas Canarias'], locationsEnum.Melilla, locationsEnum.Ceuta];

/** Stores the catalogue names without carrying anything for them. */
const NAMED_ONLY: readonly [name: string, logo: string][] = [
  ['Adidas', 'AdidasLogo.png'],
  ['Calzedonia', 'CalzedoniaLogo.png'],
  ['Casa', 'CasaLogo.png'],
  ['Deporvillage', 'DeporvillageLogo.png'],
  ['Fnac', 'FnacLogo.png'],
  ['Google Store', 'GoogleStoreLogo.png'],
  ['Juguettos', 'JuguettosLogo.png'],
  ['Lego', 'LegoLogo.png'],
  ['Nike', 'NikeLogo.png'],
  ['Skechers', 'SkechersLogo.png'],
];

// A logo is a file of assets/storeLogos named by its row. The bundler packs only pictures
// required by a literal path, so `npm run build:injected` writes one require per file.
function logo(file: string): ImageSourcePropType {
  const picture = STORE_LOGOS[file];
  if (picture === undefined) throw new Error(`No store logo ${file} in assets/storeLogos`);
  return picture;
}

/**
 * The stores the app knows by itself. Nothing reads it at run time: the store menu lists the
 * backend's stores, and a store's page script comes with the backend's store record. The rows
 * of the stores it carries scripts for come from the store table (those that have a catalogue
 * entry), in the table's order: their home, script and backend id are the table's.
 */
export const ALL_STORE_MENU_ITEMS: readonly StoreMenuItem[] = [
  ...STORES.flatMap((row): StoreMenuItem[] =>
    row.catalogue && row.homeSetting
      ? [
          {
            key: row.catalogue.key,
            localized: ALL_REGIONS,
            name: row.catalogue.name,
            iconImage: logo(row.catalogue.logo),
            web: `${Config[row.homeSetting]}${row.startPaths[0]}`,
            storeInjectedJavascript: storePageScript(row),
            storeId: row.backendId,
          },
        ]
      : [],
  ),
  ...NAMED_ONLY.map(([name, file]) => ({ name, iconImage: logo(file) })),
];
