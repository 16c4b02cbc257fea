// What scripts/iconFontPlugin.ts serves as virtual:icon-faces, for the tests: the whole font.
import whole from '@mdi/font/fonts/materialdesignicons-webfont.woff2?url';

export const iconFaces = `@font-face{font-family:'Material Design Icons';src:url('${whole}') format('woff2');font-display:block;}`;
export const laterIcons = '';
