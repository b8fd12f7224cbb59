import type { ComponentType, ReactElement } from 'react';

import { AccountIcon, HelpIcon, HouseIcon, PackageIcon } from '@/icons';
import { AccountMenu } from '@/screens/AccountMenu/AccountMenu';
import { Help } from '@/screens/Help/Help';
import { Home } from '@/screens/Home/Home';
import { OrdersMenu } from '@/screens/OrdersMenu/OrdersMenu';
import { colors } from '@/theme';

import { PageRoutesEnum } from './routes';

export type BottomMenuItem = {
  name: string;
  activeIcon: ReactElement;
  nonActiveIcon: ReactElement;
  screen:
    | PageRoutesEnum.HOME
    | PageRoutesEnum.ORDERS_MENU
    | PageRoutesEnum.HELP
    | PageRoutesEnum.ACCOUNT_MENU;
  key: string;
  component: ComponentType;
};

/** The tabs of the signed-in area, in display order. */
export const BOTTOM_MENU_ITEMS: BottomMenuItem[] = [
  {
    name: 'Inicio',
    activeIcon: <HouseIcon stroke={colors.tabActive} />,
    nonActiveIcon: <HouseIcon />,
    screen: PageRoutesEnum.HOME,
    key: 'HomePage',
    component: Home,
  },
  {
    name: 'Pedidos',
    activeIcon: <PackageIcon stroke={colors.tabActive} />,
    nonActiveIcon: <PackageIcon />,
    screen: PageRoutesEnum.ORDERS_MENU,
    key: 'OrdersPage',
    component: OrdersMenu,
  },
  {
    name: 'Ayuda',
    activeIcon: <HelpIcon stroke={colors.tabActive} />,
    nonActiveIcon: <HelpIcon />,
    screen: PageRoutesEnum.HELP,
    key: 'HelpPage',
    component: Help,
  },
  {
    name: 'Cuenta',
    activeIcon: <AccountIcon width={24} height={24} stroke={colors.tabActive} />,
    nonActiveIcon: <AccountIcon width={24} height={24} />,
    screen: PageRoutesEnum.ACCOUNT_MENU,
    key: 'AccountPage',
    component: AccountMenu,
  },
];
