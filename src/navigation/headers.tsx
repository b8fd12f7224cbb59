import type { HeaderInfo } from '@/navigation/headerTypes';
import { ArrowLeftIcon, CrossIcon } from '@/icons';
import { colors } from '@/theme';

export const MY_ACCOUNT_HEADER: HeaderInfo = { title: 'Mi cuenta' };

export const HELP_HEADER: HeaderInfo = { title: 'Ayuda' };

export const STORE_MENU_HEADER: HeaderInfo = {
  title: 'Tiendas',
  leftIcon: { icon: <ArrowLeftIcon fill={colors.iconEnabled} />, action: 'goBack' },
};

export const ORDERS_WEBVIEW_HEADER: HeaderInfo = { title: 'Mis pedidos' };

export const PRESTASHOP_WEBVIEW_HEADER: HeaderInfo = {
  title: 'Carrito',
  leftIcon: { icon: <CrossIcon fill={colors.iconEnabled} strokeWidth={2.5} />, action: 'goBack' },
};
