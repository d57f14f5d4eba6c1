/** Spacing on each side, in CSS pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EdgeInsets = {
  all: (value: number): EdgeInsets => ({ left: value, top: value, right: value, bottom: value }),
  // Each axis defaults to 0: `{ horizontal: 12 }` gives left and right 12, top and bottom 0.
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    left: horizontal,
    top: vertical,
    right: horizontal,
    bottom: vertical,
  }),
  only: ({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<EdgeInsets>): EdgeInsets => ({
    left,
    top,
    right,
    bottom,
  }),
};

/** Circular corner radii, in CSS pixels. */
export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export const BorderRadius = {
  circular: (radius: number): BorderRadius => ({
    topLeft: radius,
    topRight: radius,
    bottomRight: radius,
    bottomLeft: radius,
  }),
  // Rounds the two top corners and the two bottom corners as pairs; `{ top: 8 }` leaves both
  // bottom corners square.
  vertical: ({ top = 0, bottom = 0 }: { top?: number; bottom?: number }): BorderRadius => ({
    topLeft: top,
    topRight: top,
    bottomRight: bottom,
    bottomLeft: bottom,
  }),
  only: ({
    topLeft = 0,
    topRight = 0,
    bottomRight = 0,
    bottomLeft = 0,
  }: Partial<BorderRadius>): BorderRadius => ({
    topLeft,
    topRight,
    bottomRight,
    bottomLeft,
  }),
};

/** Size limits in CSS pixels; the names are those of the CSS properties they become. */
export interface BoxConstraints {
  /**
   * buildBox spreads these fields straight into a style object, so renaming one would silently
   * drop its limit. An absent field sets no limit.
   */
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

export function edgeInsetsToCss(insets: EdgeInsets): string {
  // CSS wants top, right, bottom, left, which is not the field order: left 1, top 2, right 3,
  // bottom 4 becomes `2px 3px 4px 1px`.
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

export function borderRadiusToCss(radius: BorderRadius): string {
  // CSS reads four radii clockwise from the top left, so the bottom right comes before the bottom
  // left.
  return `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;
}
