/**
 * Gives the CommonJS typeface list literal family and weight types, so `webFontPath` takes only
 * listed pairs; a name changed there must change here too.
 */
export declare const TYPEFACES: {
  readonly regular: { readonly family: 'PoppinsRegular'; readonly weight: '400Regular' };
  readonly medium: { readonly family: 'PoppinsMedium'; readonly weight: '500Medium' };
  readonly semiBold: { readonly family: 'PoppinsSemiBold'; readonly weight: '600SemiBold' };
  readonly bold: { readonly family: 'PoppinsBold'; readonly weight: '700Bold' };
};

export type Typeface = (typeof TYPEFACES)[keyof typeof TYPEFACES];

export declare function webFontPath(face: Typeface): string;
