import { pluginMaps } from './capacitor';

/**
 * Google's map in a browser, through the plugin's own web implementation
 * (node_modules/@capacitor/google-maps/dist/esm/web.js). That gives every map a map ID, for its
 * AdvancedMarkerElement pins, and with a map ID the Maps JavaScript API ignores JSON styles
 * (node_modules/@types/google.maps/index.d.ts, MapOptions.styles). So the dark look is Google's
 * own dark colour scheme, which a map ID allows: the screens' only style besides the plain "[]"
 * is the dark one.
 */
export const googleWebMaps = pluginMaps({
  // The web implementation draws the map in the page.
  beneathWebView: false,
  look: (styles) => ({ colorScheme: styles.length > 0 ? 'DARK' : 'LIGHT' }),
});
