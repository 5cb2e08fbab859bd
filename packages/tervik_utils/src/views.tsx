export { PkgHGap, PkgHLine, PkgVGap } from './extensions/geo_elements_extension';
