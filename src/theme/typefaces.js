// The four Poppins faces the app draws with, in plain CommonJS so that the build (Node) makes
// the preview's WOFF2 files and preloads from the same list: the family name the styles use,
// the weight folder of the font package, and where the preview serves the face.

const TYPEFACES = {
  regular: { family: 'PoppinsRegular', weight: '400Regular' },
  medium: { family: 'PoppinsMedium', weight: '500Medium' },
  semiBold: { family: 'PoppinsSemiBold', weight: '600SemiBold' },
  bold: { family: 'PoppinsBold', weight: '700Bold' },
};

/** The address, from the site's root, at which the web preview serves a face as WOFF2. */
function webFontPath(face) {
  return `/fonts/poppins-${face.weight.toLowerCase()}.woff2`;
}

module.exports = { TYPEFACES, webFontPath };
