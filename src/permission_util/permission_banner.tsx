/*
 * Keeps one app-wide banner and draws it over the pages. Callers outside React use
 * `PermissionBanner` to fill or clear a shared slot, and the mounted layer observes that slot and
 * redraws. The banner never closes by itself, so whoever shows it must also hide it, even when the
 * permission request fails.
 */
import type { CSSProperties, ReactNode } from 'react';
import { designLength as du, layerContentStyle, layerStyle, OverlaySlot } from '../platform/overlay_layer';
import { useObservable } from '../platform/state';

export interface PermissionBannerContent {
  readonly title: string;
  readonly message: string;
}

const banner = new OverlaySlot<PermissionBannerContent>();

/** The floating banner that explains a permission while the system asks for it; no time limit. */
export const PermissionBanner = {
  show(content: PermissionBannerContent): void {
    banner.show(content);
  },
  hide(): void {
    banner.hide();
  },
  // A plain read for code outside React; it is null while no banner is up, and it does not
  // subscribe the caller to changes.
  get shown(): PermissionBannerContent | null {
    return banner.shown.value;
  },
};

/** The layer the banner floats in, above every page. */
export function PermissionBannerLayer({ children }: { children?: ReactNode }) {
  const content = useObservable(banner.shown);
  return (
    <div style={layerStyle}>
      <div style={layerContentStyle}>{children}</div>
      {content && (
        <div role="alert" style={bannerStyle}>
          <div style={titleStyle}>{content.title}</div>
          <div style={messageStyle}>{content.message}</div>
        </div>
      )}
    </div>
  );
}

/**
 * Placed below the safe area at the top. Without `pointerEvents: 'none'` the banner would swallow
 * taps meant for the page under it.
 */
const bannerStyle: CSSProperties = {
  position: 'absolute',
  top: `calc(env(safe-area-inset-top, 0px) + ${du(10)})`,
  left: du(20),
  right: du(20),
  boxSizing: 'border-box',
  padding: du(16),
  borderRadius: du(10),
  background: '#303030',
  color: '#ffffff',
  boxShadow: '0 4px 12px rgba(0, 0, 0, 0.3)',
  pointerEvents: 'none',
};

const titleStyle: CSSProperties = { fontSize: du(16), fontWeight: 600, marginBottom: du(6) };

/**
 * Lets a long unbroken string wrap instead of running out of the banner.
 */
const messageStyle: CSSProperties = { fontSize: du(14), lineHeight: 1.4, overflowWrap: 'anywhere' };
