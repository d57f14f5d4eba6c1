// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { UIText, type UITextProps } from './ui_text';

// Every helper call renders the same text, so a leftover tree would make `getByText` find more
// than one match.
afterEach(cleanup);

/**
 * Returns the span that holds the text, not the box; its parent is the line with the side views.
 * The props are spread last, so a `text` among them would replace the one searched for.
 */
function renderText(props: UITextProps): HTMLElement {
  render(<UIText text="歌名" {...props} />);
  return screen.getByText('歌名');
}

const icon = <img alt="" src="/icon.png" />;

describe('the line of a text and its side views', () => {
  // The gap is a margin on the text itself, on the side where a view is given. With spacing 6 and
  // just a right view that makes 0px before and 6px after; with no views the spacing has no
  // effect.
  test.each<[string, UITextProps, string, string]>([
    ['right view only', { rightWidget: icon, spacing: 6 }, '0px', '6px'],
    ['left view only', { leftWidget: icon, spacing: 6 }, '6px', '0px'],
    ['both views', { leftWidget: icon, rightWidget: icon, spacing: 6 }, '6px', '6px'],
    ['no views', { spacing: 6 }, '0px', '0px'],
  ])('%s: gap before and after the text', (_case, props, before, after) => {
    const text = renderText(props);
    expect([text.style.marginLeft, text.style.marginRight]).toEqual([before, after]);
  });

  test('the pieces stand in order: left view, text, right view', () => {
    const text = renderText({ leftWidget: <i>left</i>, rightWidget: <i>right</i> });
    // A missing side view is not covered here: both are given, so the line has exactly three
    // children.
    expect([...(text.parentElement?.children ?? [])].map((piece) => piece.textContent)).toEqual([
      'left',
      '歌名',
      'right',
    ]);
  });

  // In a row the text grows from a zero basis and pushes the right view to the end. In a flow it
  // does not grow, so the pieces follow each other and may break into lines.
  test.each<[string, boolean | undefined, Record<string, string>, string]>([
    [
      'a row by default, the text taking the free width',
      undefined,
      { flexWrap: '', alignItems: 'center' },
      '1 1 0%',
    ],
    [
      'a flow when wrapping, the text at its own width',
      true,
      { flexWrap: 'wrap', alignItems: 'flex-start' },
      '0 1 auto',
    ],
  ])('%s', (_case, isWrap, line, textFlex) => {
    const text = renderText({ isWrap, rightWidget: icon });
    const lineStyle = text.parentElement?.style;
    // Picks out the two properties, so that the empty `flexWrap` of a row is compared as well.
    expect({ flexWrap: lineStyle?.flexWrap, alignItems: lineStyle?.alignItems }).toEqual(line);
    expect(text.style.flex).toBe(textFlex);
  });
});

describe('the text', () => {
  test('a complete style replaces colour, size and weight', () => {
    // The given style is taken whole and not merged: the weight of 700 is dropped although the
    // style names none, so `fontWeight` stays empty.
    const text = renderText({
      style: { color: 0xff333333, fontSize: 13 },
      textColor: 0xffffffff,
      fontSize: 20,
      fontWeight: 700,
    });
    expect([text.style.color, text.style.fontSize, text.style.fontWeight]).toEqual([
      'rgb(51, 51, 51)',
      '13px',
      '',
    ]);
  });

  test('colour, size and weight make the style when none is given', () => {
    const text = renderText({ textColor: 0xffffffff, fontSize: 14, fontWeight: 700 });
    expect([text.style.color, text.style.fontSize, text.style.fontWeight]).toEqual([
      'rgb(255, 255, 255)',
      '14px',
      '700',
    ]);
  });

  test('one line cut with an ellipsis', () => {
    // A limit of 1 takes the single-line branch, where the ellipsis needs both the unwrapped text
    // and the hidden overflow.
    const text = renderText({ maxLines: 1, overflow: 'ellipsis' });
    expect([text.style.whiteSpace, text.style.overflow, text.style.textOverflow]).toEqual([
      'pre',
      'hidden',
      'ellipsis',
    ]);
  });

  test('no text is the empty text', () => {
    // Rendered directly, because `renderText` passes a text and looks the span up by it. The span
    // is there even when it has nothing to show.
    const { container } = render(<UIText rightWidget={<i>right</i>} />);
    expect(container.querySelector('span')?.textContent).toBe('');
  });
});
