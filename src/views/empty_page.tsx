import { colorToCss, kAppBcgColor } from '../style';

/** A page whose screen is not built yet: the page background and nothing else. */
export function EmptyPage() {
  return <div style={{ position: 'absolute', inset: 0, background: colorToCss(kAppBcgColor) }} />;
}
