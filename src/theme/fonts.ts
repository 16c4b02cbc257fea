// IBM Plex Sans in the weights the text styles draw at; imported from here rather than from
// theme.css so the build can split each weight's ASCII face (scripts/textFontPlugin.ts).
import '@fontsource/ibm-plex-sans/400.css';
import '@fontsource/ibm-plex-sans/500.css';
import '@fontsource/ibm-plex-sans/600.css';
// Only the glyphs of @mdi/font that the source names (its own stylesheet is large and every glyph
// is drawn by code point), as two faces cut by the dev server and the build
// (scripts/iconFontPlugin.ts): the sign-in form's icons, and the others, which it does without.
import { iconFaces, laterIcons } from 'virtual:icon-faces';
import './theme.css';

const face = document.createElement('style');
face.textContent = iconFaces;
document.head.appendChild(face);

/** Fetches the face of the icons the first screen does not draw, ahead of the screens that do. */
export async function loadLaterIcons(): Promise<void> {
  if (laterIcons !== '') await document.fonts.load("1em 'Material Design Icons'", laterIcons);
}
