// Type-only, imported by nothing: `tsc` fails here when a `.web` sibling and its phone twin
// differ in the names they export or in the type of any export. Callers are type-checked
// against the phone file alone, so without this a browser sibling could drift unseen.
// Every pair in this folder is listed, a test keeps the list complete; so is the build record's
// pair in src/config.
// The lint resolver prefers `.web` files, so it takes each pair for one module imported twice.
/* eslint-disable import/no-duplicates */
import type * as builtConfig from '../config/builtConfig';
import type * as builtConfigWeb from '../config/builtConfig.web';

import type * as alerts from './alerts';
import type * as alertsWeb from './alerts.web';
import type * as analytics from './analytics';
import type * as analyticsWeb from './analytics.web';
import type * as backKey from './backKey';
import type * as backKeyWeb from './backKey.web';
import type * as connectivity from './connectivity';
import type * as connectivityWeb from './connectivity.web';
import type * as cookies from './cookies';
import type * as cookiesWeb from './cookies.web';
import type * as crashReports from './crashReports';
import type * as crashReportsWeb from './crashReports.web';
import type * as deviceInfo from './deviceInfo';
import type * as deviceInfoWeb from './deviceInfo.web';
import type * as gestureRoot from './gestureRoot';
import type * as gestureRootWeb from './gestureRoot.web';
import type * as push from './push';
import type * as pushWeb from './push.web';
import type * as random from './random';
import type * as randomWeb from './random.web';
import type * as storage from './storage';
import type * as storageWeb from './storage.web';
import type * as typefaces from './typefaces';
import type * as typefacesWeb from './typefaces.web';
import type * as urlParser from './urlParser';
import type * as urlParserWeb from './urlParser.web';
import type * as vectorDrawing from './vectorDrawing';
import type * as vectorDrawingWeb from './vectorDrawing.web';
import type * as webView from './webView';
import type * as webViewWeb from './webView.web';

/** True only when A and B are the same type (not merely assignable one way). */
type Same<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

/** The names of the exports that only one twin has, or that the two type differently. */
type Drift<Phone, Web> = {
  [K in keyof Phone | keyof Web]: K extends keyof Phone
    ? K extends keyof Web
      ? Same<Phone[K], Web[K]> extends true
        ? never
        : K
      : K
    : K;
}[keyof Phone | keyof Web];

/** Fails to type-check with the drifting export names ("… does not satisfy 'never'"). */
type NoDrift<Names extends never> = Names;

export type PlatformTwins = [
  NoDrift<Drift<typeof builtConfig, typeof builtConfigWeb>>,
  NoDrift<Drift<typeof alerts, typeof alertsWeb>>,
  NoDrift<Drift<typeof analytics, typeof analyticsWeb>>,
  NoDrift<Drift<typeof backKey, typeof backKeyWeb>>,
  NoDrift<Drift<typeof connectivity, typeof connectivityWeb>>,
  NoDrift<Drift<typeof cookies, typeof cookiesWeb>>,
  NoDrift<Drift<typeof crashReports, typeof crashReportsWeb>>,
  NoDrift<Drift<typeof deviceInfo, typeof deviceInfoWeb>>,
  NoDrift<Drift<typeof gestureRoot, typeof gestureRootWeb>>,
  NoDrift<Drift<typeof push, typeof pushWeb>>,
  NoDrift<Drift<typeof random, typeof randomWeb>>,
  NoDrift<Drift<typeof storage, typeof storageWeb>>,
  NoDrift<Drift<typeof typefaces, typeof typefacesWeb>>,
  NoDrift<Drift<typeof urlParser, typeof urlParserWeb>>,
  NoDrift<Drift<typeof vectorDrawing, typeof vectorDrawingWeb>>,
  NoDrift<Drift<typeof webView, typeof webViewWeb>>,
];
