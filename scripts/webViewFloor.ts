/**
 * The oldest web view the app runs in.
 *
 * The floor is Chromium 98: the app calls structuredClone (98), Object.hasOwn on every text lookup
 * (93) and Array.prototype.at (92), and is written with logical assignment (85); Ionic itself needs
 * 89. The build target (vite.config.ts), Capacitor's `android.minWebViewVersion`, the page's own
 * start check (index.html) and the bundle check of the tests (bundleFloor.ts) use this number; the
 * TypeScript library is ES2022, the newest whole edition below it (ES2023's copying array methods
 * came in Chromium 110). An Android phone's web view updates through
 * the app store, so a phone below it is one whose web view was never updated; it gets the page
 * public/webview-too-old.html instead of a splash that never ends.
 */
export const CHROMIUM_FLOOR = 98;
