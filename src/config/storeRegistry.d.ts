/** A setting that holds a store's home address: scheme and host, no trailing slash. */
export type StoreHomeSetting = `${string}_HOME_URL`;

export type StoreRow = {
  readonly key: string;
  readonly backendId: number;
  readonly name: string;
  readonly script: string;
  /**
   * A row without it has no site: storeOfSite skips it, and none of the site rules apply to it.
   */
  readonly homeSetting?: StoreHomeSetting;
  readonly startPaths: readonly string[];
  readonly cartPath: RegExp;
  readonly figures: {
    readonly subtotal?: string;
    readonly shipping?: string;
    readonly total?: string;
  };
  readonly checkoutControls: readonly string[];
  readonly quantityChange?:
    | { readonly selector: string; readonly value: string }
    | { readonly selector: string; readonly press: number };
  readonly derivedShippingCeiling?: number;
  readonly reloadOnFocus?: boolean;
  /**
   * Each path is appended to the home address as it stands, so it needs its leading slash:
   * "/entrar" also covers "/entrar/paso" but not "/entrarte".
   */
  readonly leavePaths?: readonly string[];
  /**
   * Joined to the home in the same way; without it itemAddedCartScript returns undefined.
   */
  readonly itemAddedCartPath?: string;
  readonly buyControlConstant?: string;
  readonly reveal?: readonly string[];
  readonly color: string;
  readonly catalogue?: { readonly key: string; readonly name: string; readonly logo: string };
};

export declare const STORES: readonly StoreRow[];
/**
 * Spread into both SETTING_NAMES and ADDRESS_SETTINGS, so a release build needs a value for each
 * name and refuses one that is not an http or https address.
 */
export declare const STORE_HOME_SETTINGS: readonly StoreHomeSetting[];
export declare function scriptFileOf(row: Pick<StoreRow, 'script'>): string;
export declare function scriptConstantOf(row: Pick<StoreRow, 'script'>): string;
export declare function storeByKey(key: string, stores?: readonly StoreRow[]): StoreRow | undefined;
export declare function storeByBackendId(
  id: unknown,
  stores?: readonly StoreRow[],
): StoreRow | undefined;
export declare function storeOfScriptFile(
  fileName: string,
  stores?: readonly StoreRow[],
): StoreRow | undefined;
export declare function storeScriptValues(row: StoreRow): Record<string, number>;
