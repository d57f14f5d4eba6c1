import { Component, type ReactElement, type ReactNode } from 'react';

/** Renders nothing and takes no space. */
export class UIEmptyWidget extends Component {
  override render(): ReactNode {
    return null;
  }
}

/** The one placeholder the kit puts wherever content is missing. */
export const kEmptyWidget: ReactElement = <UIEmptyWidget />;
