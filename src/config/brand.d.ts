/**
 * Typed as the exact literal, so it must change together with brand.js.
 */
export declare const BRAND_COLOR: '#007299';
