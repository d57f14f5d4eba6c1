// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, expect, test } from 'vitest';
import { UIColumn, UIRow } from './ui_flex';
import { UIWrap } from './ui_wrap';

// Takes down the tree of each case before the next one renders.
afterEach(cleanup);

// Each case pairs kit names with the CSS they become, such as `spaceBetween` with space-between
// and `end` with flex-end. An empty `flexWrap` means that a plain row sets no wrapping.
test.each<[string, ReactElement, Record<string, string>]>([
  [
    'a row, centred across by default',
    <UIRow mainAxisAlignment="spaceBetween" />,
    { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', flexWrap: '' },
  ],
  [
    'a column',
    <UIColumn crossAxisAlignment="start" mainAxisAlignment="end" />,
    { flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'flex-start' },
  ],
  [
    'a wrap, from the start of each line by default',
    <UIWrap alignment="center" />,
    { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'flex-start' },
  ],
  ['a vertical wrap', <UIWrap direction="vertical" />, { flexDirection: 'column', flexWrap: 'wrap' }],
])('%s', (_case, view, expected) => {
  const { container } = render(view);
  // The outer element is the container's box; the flex styles are on the div inside it, which is
  // there even without children.
  const box = container.firstElementChild as HTMLElement;
  const layout = box.firstElementChild as HTMLElement;
  expect(layout.style).toMatchObject(expected);
  // The wrap's alignment is its own, never the box's.
  expect(box.style.justifyItems).toBe('');
});
