import type { ReactNode } from 'react';

/** Draws the limit notice: the night window's message, or the used-up daily allowance's. */
export type LimitNoticeView = (isNight: boolean) => ReactNode;

let view: LimitNoticeView | null = null;

/**
 * The limit notice that the controller base opens. Its view lives among the views, which common
 * code must not import, so the route table binds it here, beside the pages.
 */
export const LimitNotice = {
  install(next: LimitNoticeView | null): void {
    view = next;
  },

  build(isNight: boolean): ReactNode {
    if (!view) throw new Error('LimitNotice: no view installed (the route table installs it)');
    return view(isNight);
  },
};
