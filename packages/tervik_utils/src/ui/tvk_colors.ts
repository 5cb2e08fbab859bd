/**
 * Plain style constants, independent of the screen: translucent blacks and a numeric font weight.
 */
export const TVKColors = {
  black90: 'rgba(0,0,0,0.9)',
  black60: 'rgba(0,0,0,0.6)',
};

export const FontWeightConfig = {
  regular: 400,
};
