import { importAgain } from '../../util/import_again';
import { loadOnDemand } from '../../util/load_on_demand';

/** The streaming library, downloaded the first time a stream needs it (a failed download is retried afresh). */
export const loadHlsLibrary = loadOnDemand(
  importAgain(
    () => import('hls.js/light'),
    (module) => module.default,
  ),
);

export type HlsLibrary = Awaited<ReturnType<typeof loadHlsLibrary>>;

export function isHlsUrl(url: URL): boolean {
  return url.pathname.toLowerCase().endsWith('.m3u8');
}

/** Safari (and some phone browsers) play HLS themselves; the library is only for the others. */
export function playsHlsNatively(video: HTMLVideoElement): boolean {
  return video.canPlayType('application/vnd.apple.mpegurl') !== '';
}
