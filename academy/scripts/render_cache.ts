// Shows how much the measuring scripts' kept renders take on disk, or with --clear removes them (files in the folder
// that are not renders stay).
//   npx tsx academy/scripts/render_cache.ts [--render-cache <folder>] [--clear]
import { readRenderCacheSettings } from '../../src/music/test_pianos/evaluation_options';
import {
  defaultRenderCacheFolder,
  defaultRenderCacheLimitBytes,
  RenderCache,
} from '../../src/music/test_pianos/render_cache';

const args = process.argv.slice(2);
const settings = readRenderCacheSettings(args) ?? {
  folder: defaultRenderCacheFolder,
  limitBytes: defaultRenderCacheLimitBytes,
};
const cache = new RenderCache(settings);
const { entries, bytes } = args.includes('--clear') ? cache.clear() : cache.size();
const size = `${entries} takes, ${(bytes / 2 ** 20).toFixed(0)} MB`;
console.log(`${settings.folder}: ${args.includes('--clear') ? `removed ${size}` : size}`);
