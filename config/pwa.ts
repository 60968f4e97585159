import { VitePWA } from 'vite-plugin-pwa';

/** Paths on the app's own origin that belong to the academy's services when they share it; never app pages. */
export const serviceRoutePatterns = [/^\/api\//, /^\/prediction\//, /^\/analytics\//, /^\/files\//];

/** Everything the app ships: shell, scripts, styles, fonts, the icon font, pictures, the sound font, the PDF worker. */
export const precachedFilePatterns = ['**/*.{html,js,mjs,css,woff2,ttf,png,jpg,jpeg,svg,webp,sf2,sf3}'];

/**
 * The installable app: a manifest and a service worker that precaches what the build emits, so the app opens
 * without a network. Academy data is never cached: no runtime caching at all, and the navigation fallback answers
 * only the app's own pages, never a service path.
 */
export function installableApp() {
  return VitePWA({
    registerType: 'autoUpdate',
    // Registered after the page has loaded, so it never competes with the first paint.
    injectRegister: 'script-defer',
    manifest: {
      name: 'Calverin Music Academy',
      short_name: 'Calverin',
      description: 'Piano lessons, books and practice evaluations of Calverin Music Academy.',
      lang: 'en-US',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'any',
      theme_color: '#0377FF',
      background_color: '#FFFFFF',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: precachedFilePatterns,
      // The sound font and the PDF worker are large but needed offline; nothing of this size is academy data.
      maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: serviceRoutePatterns,
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      // A new release takes over at once, and the first visit is already served offline-ready.
      skipWaiting: true,
      clientsClaim: true,
    },
  });
}
