// IBM Plex Sans in the weights the text styles draw at; imported from here rather than from
// theme.css so the build can split each weight's ASCII face (scripts/textFontPlugin.ts).
import '@fontsource/ibm-plex-sans/400.css';
import '@fontsource/ibm-plex-sans/500.css';
import '@fontsource/ibm-plex-sans/600.css';
// Only the woff2 of @mdi/font: its own stylesheet is large and every glyph is drawn by code point.
// Dev server and build swap this import for a subset holding the glyphs the source names
// (scripts/iconFontPlugin.ts); tests keep the whole font.
import mdiWoff2 from '@mdi/font/fonts/materialdesignicons-webfont.woff2?url';
import './theme.css';

const face = document.createElement('style');
face.textContent =
  "@font-face{font-family:'Material Design Icons';" +
  `src:url('${mdiWoff2}') format('woff2');font-weight:normal;font-style:normal;font-display:block;}`;
document.head.appendChild(face);
