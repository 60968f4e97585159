import type { Plugin, ResolvedConfig } from 'vite';

/**
 * The faces the login screen paints with. The browser finds a font only when it lays out text that needs it,
 * after the script has run, and holds the first paint until it arrives; a preload fetches them beside the script.
 */
export const firstPaintFontFiles = [
  'open-sans-latin-400-normal',
  'open-sans-latin-700-normal',
  'roboto-latin-700-normal',
] as const;

/** Adds a preload link to the built page for each of the first paint's fonts. */
export function preloadFirstPaintFonts(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'calverin:preload-first-paint-fonts',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const assets = Object.values(context.bundle ?? {}).filter((output) => output.type === 'asset');
        return firstPaintFontFiles.map((face) => {
          const asset = assets.find((output) => output.fileName.includes(`/${face}-`));
          if (!asset) throw new Error(`The build has no font file for ${face}; update firstPaintFontFiles`);
          return {
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: `${config.base}${asset.fileName}`,
              crossorigin: '',
            },
            injectTo: 'head' as const,
          };
        });
      },
    },
  };
}
