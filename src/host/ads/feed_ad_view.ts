import { MissingPluginException, type ChannelMap } from '../../platform/channels';
import { adEventOf, type feedChannelContract, type HostCallName } from '../../platform/contract';
import type { ViewFactory } from '../view_registry';
import type { FillMode } from './ad_settings';
import type { AdEventSender } from './screen_ads';

/** How long the network takes to load and render a feed ad. */
export const FEED_RENDER_MS = 300;
/** The rendered card's height in CSS pixels: its layout is fixed, so this is what it measures. */
export const FEED_AD_HEIGHT = 212;

type FeedCall = HostCallName<typeof feedChannelContract>;

export interface FeedAdOptions {
  readonly adUUID: string;
  /** Read when the view is created: that is when the SDK loads the ad. */
  readonly fill: () => FillMode;
  readonly send: AdEventSender;
  /** Calls the app on the ad's own channel. */
  readonly callApp: (method: FeedCall, args: ChannelMap) => Promise<unknown>;
}

const palettes = [
  ['#ff9a62', '#ff4f8b'],
  ['#4fd1c5', '#3c4afc'],
  ['#f6d365', '#fda085'],
] as const;

/** The native view of one feed ad: loads, draws the card, and reports on the ad's channel. */
export function feedAdFactory({ adUUID, fill, send, callApp }: FeedAdOptions): ViewFactory {
  const report = (method: FeedCall, args: ChannelMap): void => {
    // Without a handler the slot left the screen before its channel opened: nobody to tell.
    callApp(method, args).catch((error: unknown) => {
      if (!(error instanceof MissingPluginException)) console.error(`feed ad ${method}`, error);
    });
  };
  return (element) => {
    // A native view is clipped to the rectangle it was given.
    element.style.overflow = 'hidden';
    const mode = fill();
    let card: HTMLElement | null = null;
    const timer =
      mode === 'noFill'
        ? undefined
        : setTimeout(() => {
            if (mode === 'loadFail') {
              send(adEventOf('feedType', 'onInValid', adUUID));
              return;
            }
            if (mode === 'renderFail') {
              report('onRenderFail', {});
              return;
            }
            card = buildCard(adUUID, () => {
              card?.remove();
              report('onCancel', {});
            });
            // A tap anywhere on the card but its dislike control is a click on the ad.
            card.addEventListener('click', (event) => {
              if (!(event.target instanceof Element && event.target.closest('button')))
                report('onAdClick', {});
            });
            element.appendChild(card);
            send(adEventOf('feedType', 'onLoaded', adUUID));
            report('onRenderSuccess', { height: FEED_AD_HEIGHT });
            report('onAdShow', {});
          }, FEED_RENDER_MS);
    return () => {
      clearTimeout(timer);
      card?.remove();
    };
  };
}

function buildCard(adUUID: string, onDislike: () => void): HTMLElement {
  const [from, to] = palettes[charSum(adUUID) % palettes.length] ?? palettes[0];
  const card = element('div', 'bh-feed-ad');
  card.style.height = `${FEED_AD_HEIGHT}px`;
  card.dataset.testid = 'host-feed-ad';
  const picture = element('div', 'bh-feed-ad-picture');
  picture.style.background = `linear-gradient(135deg, ${from}, ${to})`;
  picture.setAttribute('role', 'img');
  picture.setAttribute('aria-label', '广告图片');
  const title = element('div', 'bh-feed-ad-title', '降噪耳机新品上市，限时体验价');
  const footer = element('div', 'bh-feed-ad-footer');
  const dislike = element('button', 'bh-feed-ad-dislike', '不感兴趣');
  dislike.setAttribute('type', 'button');
  dislike.addEventListener('click', onDislike);
  footer.append(
    element('span', 'bh-ad-mark', '广告'),
    element('span', 'bh-feed-ad-brand', '声享旗舰店'),
    dislike,
  );
  card.append(picture, title, footer);
  return card;
}

function element(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function charSum(text: string): number {
  let sum = 0;
  for (let index = 0; index < text.length; index++) sum += text.charCodeAt(index);
  return sum;
}
