// The weights used with the app's font. Almarai ships 300, 400, 700 and 800;
// the browser draws medium with 400 and semi-bold with 700.
export const FontWeightStyles = Object.freeze({
  light: 300,
  regular: 400,
  medium: 500,
  semiBold: 600,
  bold: 700,
  extraBold: 800,
} as const);
