import type { CSSProperties, ReactNode } from 'react';
import { assetKey, assetUrl, BrickKit, textStyleToCss, type TextStyle } from '../brick';
import { useScreen, type Screen } from '../platform/screen';
import { colorToCss, kAppBcgColor } from '../style';

/** The bar's height in design units; the phone's bottom inset comes on top of it. */
export const kBottomBarHeight = 58;

const bottomInset = 'env(safe-area-inset-bottom, 0px)';

/** What the bar covers at the foot of a tab, as a CSS length, with `gap` design units more above it. */
export function bottomBarSpace(w: Screen['w'], gap = 0): string {
  return `calc(${w(kBottomBarHeight + gap)}px + ${bottomInset})`;
}

/**
 * The style of a list that scrolls on behind the bar: its end scrolls clear of the bar, and so
 * does an entry brought into view, as by the keyboard's focus.
 */
export function clearOfBottomBar(w: Screen['w']): CSSProperties {
  const space = bottomBarSpace(w);
  return { paddingBottom: space, scrollPaddingBottom: space };
}

/** One item of the bar: its two icons, its label and its two label styles. */
export interface BottomBarItem {
  readonly selectIcon: string;
  readonly defaultIcon: string;
  readonly title: string;
  readonly selectStyle: TextStyle;
  readonly normalStyle: TextStyle;
  /** The icon's box in CSS pixels; the picture fits inside it. */
  readonly iconWidth: number;
  readonly iconHeight: number;
  readonly onTap: (index: number) => void;
}

export interface BottomBarProps {
  readonly currentIndex: number;
  readonly items: readonly BottomBarItem[];
}

/** The tab bar at the foot of the screen: one equal cell per item, the current one drawn selected. */
export function BottomBar({ currentIndex, items }: BottomBarProps): ReactNode {
  const { w } = useScreen();
  return (
    <nav
      role="tablist"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        boxSizing: 'border-box',
        height: bottomBarSpace(w),
        paddingBottom: bottomInset,
        background: colorToCss(kAppBcgColor),
      }}
    >
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={item.title}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => item.onTap(index)}
            style={cellStyle}
          >
            <img
              src={assetUrl(assetKey(BrickKit.imagePath, selected ? item.selectIcon : item.defaultIcon))}
              alt=""
              style={{
                position: 'absolute',
                top: w(8),
                width: item.iconWidth,
                height: item.iconHeight,
                objectFit: 'contain',
              }}
            />
            <span
              // Names the bar's first paint on the performance timeline.
              {...{ elementtiming: 'main-tab-bar' }}
              style={{
                position: 'absolute',
                top: w(39),
                whiteSpace: 'nowrap',
                ...textStyleToCss(selected ? item.selectStyle : item.normalStyle),
              }}
            >
              {item.title}
            </span>
          </button>
        );
      })}
    </nav>
  );
}

const cellStyle = {
  position: 'relative',
  flex: '1 1 0',
  display: 'flex',
  justifyContent: 'center',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
  font: 'inherit',
} as const;
