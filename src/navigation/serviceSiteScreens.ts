import { PageRoutesEnum } from './routes';
import { screenModules } from './screenModules';
import { HORIZONTAL_CARD, VERTICAL_CARD } from './transitions';

/**
 * The service-site web view's two routes, in either stack: the same screen, sliding up from
 * the bottom or in from the right.
 */
export const SERVICE_SITE_SCREENS = [
  {
    name: PageRoutesEnum.VELMORA_WEB_VIEW,
    getComponent: screenModules.velmoraWebView,
    options: VERTICAL_CARD,
  },
  {
    name: PageRoutesEnum.HORIZONTAL_ANIMATED_VELMORA_WEBVIEW,
    getComponent: screenModules.velmoraWebView,
    options: HORIZONTAL_CARD,
  },
] as const;
