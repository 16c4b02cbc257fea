/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_URL?: string;
  readonly VITE_DEMO_EMAIL?: string;
  readonly VITE_DEMO_PASSWORD?: string;
  readonly VITE_DOWNLOAD_PAGE_URL?: string;
  readonly VITE_MAPS_URL?: string;
  readonly VITE_PHONE_STAND_IN_CODE?: string;
  readonly VITE_HTTP_TIMEOUT_MS?: string;
  readonly VITE_GOOGLE_MAPS_API_KEY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The icon font's faces, cut by scripts/iconFontPlugin.ts. */
declare module 'virtual:icon-faces' {
  /** Their @font-face rules. */
  export const iconFaces: string;
  /** One glyph of the face the first screen does not draw, or '' when it draws every icon. */
  export const laterIcons: string;
}
