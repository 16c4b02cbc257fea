// Only the woff2 of @mdi/font: its own stylesheet is large and every glyph is drawn by code point.
import mdiWoff2 from '@mdi/font/fonts/materialdesignicons-webfont.woff2?url';
import './theme.css';

const face = document.createElement('style');
face.textContent =
  "@font-face{font-family:'Material Design Icons';" +
  `src:url('${mdiWoff2}') format('woff2');font-weight:normal;font-style:normal;font-display:block;}`;
document.head.appendChild(face);
