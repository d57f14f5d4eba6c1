// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MyColumn, MyRow } from './my_flex';
import { MyContainer, type MyContainerProps } from './my_container';
import { MyText } from './my_text';

afterEach(cleanup);

describe('MyContainer', () => {
  test.each<[string, MyContainerProps, { backgroundColor: string; backgroundImage: string }]>([
    [
      'a gradient to transparent when only the start is given',
      { startColor: 0xff34f8ff },
      { backgroundColor: '', backgroundImage: 'linear-gradient(90deg, rgb(52, 248, 255), rgba(0, 0, 0, 0))' },
    ],
    [
      'a gradient from start to end, drawn instead of the colour',
      { startColor: 0xff000000, endColor: 0xffffffff, color: 0xffff0000 },
      { backgroundColor: '', backgroundImage: 'linear-gradient(90deg, rgb(0, 0, 0), rgb(255, 255, 255))' },
    ],
    [
      'the colour without a gradient',
      { color: 0xff1a1a23 },
      { backgroundColor: 'rgb(26, 26, 35)', backgroundImage: '' },
    ],
    ['transparent with neither', {}, { backgroundColor: '', backgroundImage: '' }],
  ])('%s', (_case, props, expected) => {
    // The same radius goes in after the spread, so each fill case also shows that rounding does
    // not depend on having a colour or a gradient.
    const { container } = render(<MyContainer {...props} radius={30} />);
    const box = container.firstElementChild as HTMLElement;
    // A style that was not set reads back as an empty string. In the second case red is passed as
    // `color`, yet the background colour must stay empty because a start colour was given. In the
    // first case the missing end falls back to `Colors.transparent`, hence `rgba(0, 0, 0, 0)`.
    expect({
      backgroundColor: box.style.backgroundColor,
      backgroundImage: box.style.backgroundImage,
    }).toEqual(expected);
    expect(box.style.borderRadius).toBe('30px 30px 30px 30px');
  });

  test('holds only the placeholder and runs its tap', async () => {
    const onTap = vi.fn();
    const { container } = render(<MyContainer onTap={onTap} width={240} height={46} />);
    const box = screen.getByRole('button');
    // The element that takes the tap is the outermost one, so the whole 240 by 46 box reacts
    // although nothing is drawn in it.
    expect(box).toBe(container.firstElementChild);
    expect(box.childElementCount).toBe(0);
    box.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a row and a column keep children in order and centred across', () => {
    render(
      <MyColumn>
        <MyRow mainAxisAlignment="center">
          <MyText text="已阅读并同意" />
        </MyRow>
        <MyText text="《用户协议》及《隐私协议》" />
      </MyColumn>,
    );
    // The climb depends on how many elements wrap a text: from its nearest div, two parents up is
    // the flex element of the row. An extra wrapper would make these checks read another element.
    const row = screen.getByText('已阅读并同意').closest('div')?.parentElement?.parentElement as HTMLElement;
    // From the flex element of the row, one step reaches the row's own box and the next the flex
    // element of the column.
    const column = row.parentElement?.parentElement as HTMLElement;
    expect([row.style.flexDirection, row.style.justifyContent, row.style.alignItems]).toEqual([
      'row',
      'center',
      'center',
    ]);
    expect(column.style.flexDirection).toBe('column');
    // `textContent` joins the texts in document order, so this equality also proves the order of
    // the children.
    expect(column.textContent).toBe('已阅读并同意《用户协议》及《隐私协议》');
  });
});
