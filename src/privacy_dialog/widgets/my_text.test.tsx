// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { colorToCss } from '../../style';
import { MyText } from './my_text';

afterEach(cleanup);

test('MyText has a left view with its gap, and decorations in the text colour', () => {
  render(
    <MyText text="查看完整版" textColor={0xff34f8ff} fontSize={13} leftWidget={<i>tick</i>} spacing={8} />,
  );
  const text = screen.getByText('查看完整版');
  expect(text.previousElementSibling?.textContent).toBe('tick');
  // The gap of 8 is a left margin on the text itself, not a margin on the left view.
  expect([text.style.marginLeft, text.style.marginRight]).toEqual(['8px', '0px']);
  // The two properties read back in different notations: `color` as `rgb(...)`, the decoration
  // colour as the string `colorToCss` wrote, `rgba(52, 248, 255, 1)`.
  expect([text.style.color, text.style.textDecorationColor]).toEqual([
    'rgb(52, 248, 255)',
    colorToCss(0xff34f8ff),
  ]);
});
