import type { VideoPlayerFactory } from './contract';
import { webFullScreen, type FullScreenPage } from './full_screen';
import { WebVideoPlayer } from './web';

export * from './contract';
export { webFullScreen, type FullScreenPage } from './full_screen';

/** Creates the player of one network video. */
export let createNetworkVideoPlayer: VideoPlayerFactory = (url) => new WebVideoPlayer(url);

/** The page that shows the player over everything. */
export let fullScreenPage: FullScreenPage = webFullScreen;

/** Puts another player factory in place (tests); returns the one it replaced. */
export function chooseVideoPlayerFactory(factory: VideoPlayerFactory): VideoPlayerFactory {
  const previous = createNetworkVideoPlayer;
  createNetworkVideoPlayer = factory;
  return previous;
}

/** Puts another full-screen page in place (tests); returns the one it replaced. */
export function chooseFullScreenPage(page: FullScreenPage): FullScreenPage {
  const previous = fullScreenPage;
  fullScreenPage = page;
  return previous;
}

/** The video's address, if it is one the player may open: http or https only. */
export function parseVideoUrl(text: string): URL {
  const url = new URL(text);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`The video address is not a web address: ${url.protocol}`);
  }
  return url;
}
