import { Children, type ReactNode } from 'react';
import { kEmptyWidget } from './empty_widget';

/** A programming error of the kit's layering, never a runtime condition of a screen. */
export class UnsupportedError extends Error {
  override name = 'UnsupportedError';
}

/** What a subclass hands up to the next layer of `buildRealChild`. */
export interface RealChildArgs {
  readonly supportChildList?: readonly ReactNode[];
}

/** The one view a layer wraps: the one handed up, else `fallback`, else the placeholder. */
export function singleChild(supportChildList: readonly ReactNode[], fallback?: ReactNode): ReactNode {
  if (supportChildList.length > 1) throw new UnsupportedError('仅支持1个child');
  if (supportChildList.length === 1) return supportChildList[0];
  return fallback ?? kEmptyWidget;
}

/** For content classes that build their content from their own members only. */
export function refuseHandedChildren(supportChildList: readonly ReactNode[]): void {
  if (supportChildList.length > 0) throw new UnsupportedError('不支持重写');
}

/** The children of a multi-child view followed by the views a subclass hands up. */
export function withHandedViews(children: ReactNode, supportChildList: readonly ReactNode[]): ReactNode[] {
  return Children.toArray([children, supportChildList]);
}
