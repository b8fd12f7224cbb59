// What a store's page script depends on in the store's pages, read from the script's own
// named lists, so the health check checks exactly what the script uses.
import { dependencyList } from '../../e2e/support/pageScript';

import { scriptConstantOf } from '../../src/config/storeRegistry';

import type { StoreCheck } from './stores';

export type Dependencies = {
  /** Hidden by the script's style sheet: each match must end hidden. */
  hidden: string[];
  /**
   * Hidden or removed one by one (a rule can't say which element), pressed, or replaced
   * with the service's own: each must be found on some page of the store.
   */
  found: string[];
  /** What the cart reading needs: each must be found on a cart page. */
  read: string[];
  /** The store's own control armed as the buy control, when the script arms one. */
  buyControl?: string;
};

/** The lists every store script keeps at its top. */
export const REQUIRED_LISTS = { hidden: 'HIDDEN_SELECTORS', read: 'READ_SELECTORS' } as const;
/** Lists a script keeps when it needs them: their selectors must be found somewhere. */
export const FOUND_LISTS = [
  'HIDDEN_ONE_BY_ONE',
  'CONDITIONALLY_HIDDEN',
  'EMPTY_CART_HIDDEN',
  'PRESSED_SELECTORS',
  'REPLACED_SELECTORS',
  // what the cart reading takes where a page draws it (a quantity drawn over its control)
  'READ_WHERE_DRAWN',
] as const;

export { scriptConstantOf };

function isSelectorList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string' && entry !== '');
}

/** The script's lists; throws, naming the list, when a required one is missing or malformed. */
export function dependenciesOf(store: StoreCheck): Dependencies {
  const constant = scriptConstantOf(store);
  const list = (name: string, required: boolean): string[] => {
    let value: unknown;
    try {
      value = dependencyList(constant, name);
    } catch (error) {
      if (!required && error instanceof ReferenceError) return [];
      throw new Error(`the script has no ${name} (${(error as Error).message})`);
    }
    if (!isSelectorList(value)) throw new Error(`${name} is not a list of selectors`);
    return value;
  };
  const selector = (name: string): string => {
    let value: unknown;
    try {
      value = dependencyList(constant, name);
    } catch (error) {
      throw new Error(`the script has no ${name} (${(error as Error).message})`);
    }
    if (typeof value !== 'string' || value === '') throw new Error(`${name} is not a selector`);
    return value;
  };
  return {
    hidden: list(REQUIRED_LISTS.hidden, true),
    found: [...new Set(FOUND_LISTS.flatMap((name) => list(name, false)))],
    read: list(REQUIRED_LISTS.read, true),
    buyControl: store.buyControlConstant ? selector(store.buyControlConstant) : undefined,
  };
}
