// @vitest-environment jsdom
import { act, useState } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KeepAliveWidget } from './keep_alive_widget';
import { PageController } from './page_controller';
import { PageView } from './page_view';

/**
 * The label shows the name and the count together, so a page's text tells whether its state
 * survived: a rebuilt page starts at 0 again.
 */
function Counter({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps(taps + 1)}>{`${name} ${taps}`}</button>;
}

describe('PageView', () => {
  it('keeps a page that asked to be kept alive, and builds the others anew', async () => {
    const controller = new PageController();
    render(
      <PageView
        controller={controller}
        pages={[
          () => <KeepAliveWidget child={<Counter name="kept" />} />,
          () => <Counter name="plain" />,
          () => <Counter name="unseen" />,
        ]}
      />,
    );
    // Only the page shown is built.
    expect(screen.queryByText(/^plain/)).toBeNull();
    expect(screen.queryByText(/^unseen/)).toBeNull();

    act(() => screen.getByText('kept 0').click());
    act(() => controller.jumpToPage(1));
    // Raises the count to 1, so that a later `plain 0` can only come from a fresh build.
    act(() => screen.getByText('plain 0').click());
    expect(screen.getByText('plain 1')).toBeTruthy();
    // The page left behind stays built but out of reach.
    expect(screen.getByText('kept 1').closest('[data-page]')?.hasAttribute('inert')).toBe(true);

    act(() => controller.jumpToPage(0));
    expect(screen.getByText('kept 1').closest('[data-page]')?.hasAttribute('inert')).toBe(false);
    // This page made no keep-alive request, so the jump away dropped it from the tree instead of
    // hiding it.
    expect(screen.queryByText(/^plain/)).toBeNull();
    act(() => controller.jumpToPage(1));
    // The tap from the earlier visit is lost, since the page was mounted anew in a fresh slot.
    expect(screen.getByText('plain 0')).toBeTruthy();
  });
});
