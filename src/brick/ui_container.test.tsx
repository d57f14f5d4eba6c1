// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import type { BoxDecoration } from './decoration';
import { BorderRadius, EdgeInsets } from './geometry';
import { UIContainer, type UIContainerProps } from './ui_container';
import { UIImage } from './ui_image';
import { UIStack } from './ui_stack';

// Without this, `getByText('content')` would find the boxes of earlier cases too and throw.
afterEach(cleanup);

/**
 * Renders a container and returns the div nearest to its content. That is the box only while no
 * `bgImage` is given, because the stack would put its own layer divs between the two.
 */
function boxOf(props: UIContainerProps): HTMLElement {
  render(<UIContainer {...props} child={<b>content</b>} />);
  const box = screen.getByText('content').closest('div');
  if (!box) throw new Error('no box');
  return box;
}

describe('buildDecoration', () => {
  const given: BoxDecoration = { color: 0xff123456, borderRadius: BorderRadius.vertical({ top: 20 }) };

  // The cases go down the order of precedence: a whole decoration first, then `bgColor`, then
  // `color`, then transparent. A missing radius counts as 0, so the corners are still present in
  // the expected value.
  test.each<[string, UIContainerProps, BoxDecoration]>([
    [
      'decoration wins over radius, bgColor and color',
      { decoration: given, radius: 8, bgColor: 0xffff0000, color: 0xff00ff00 },
      given,
    ],
    [
      'bgColor wins over color',
      { radius: 8, bgColor: 0xffff0000, color: 0xff00ff00 },
      { borderRadius: BorderRadius.circular(8), color: 0xffff0000 },
    ],
    [
      'color without bgColor',
      { color: 0xff00ff00 },
      { borderRadius: BorderRadius.circular(0), color: 0xff00ff00 },
    ],
    ['transparent with neither', {}, { borderRadius: BorderRadius.circular(0), color: 0x00000000 }],
  ])('%s', (_case, props, expected) => {
    // The instance is never mounted. That is enough here, because `buildDecoration` reads nothing
    // but `this.props`.
    expect(new UIContainer(props).buildDecoration()).toEqual(expected);
  });
});

describe('the box', () => {
  // Each case lists just the properties it cares about, and others may differ. An empty string
  // means that the property is not set at all. Colours hold alpha, red, green and blue from the
  // highest byte down: 0xff01d97e is opaque with 0x01 = 1, 0xd9 = 217 and 0x7e = 126, hence rgb(1,
  // 217, 126).
  test.each<[string, UIContainerProps, Record<string, string>]>([
    [
      'fill and corners',
      { bgColor: 0xff01d97e, radius: 12 },
      { backgroundColor: 'rgb(1, 217, 126)', borderRadius: '12px 12px 12px 12px' },
    ],
    ['nothing set: transparent', {}, { backgroundColor: 'rgba(0, 0, 0, 0)' }],
    [
      'a gradient replaces the fill',
      {
        decoration: {
          color: 0xffff0000,
          gradient: { colors: [0xff000000, 0xffffffff], begin: 'topCenter', end: 'bottomCenter' },
        },
      },
      { backgroundColor: '', backgroundImage: 'linear-gradient(180deg, rgb(0, 0, 0), rgb(255, 255, 255))' },
    ],
    [
      'a border',
      { decoration: { border: { color: 0xff000000, width: 2 } } },
      { border: '2px solid rgb(0, 0, 0)' },
    ],
    [
      'spacing and size',
      {
        padding: EdgeInsets.symmetric({ horizontal: 20 }),
        margin: EdgeInsets.only({ top: 10 }),
        width: 154,
        height: 40,
      },
      {
        paddingLeft: '20px',
        paddingTop: '0px',
        paddingRight: '20px',
        marginTop: '10px',
        marginLeft: '0px',
        width: '154px',
        height: '40px',
        flexShrink: '0',
      },
    ],
    ['constraints', { constraints: { maxHeight: 140 } }, { maxHeight: '140px' }],
    ['alignment', { alignment: 'bottomRight' }, { alignItems: 'end', justifyItems: 'end' }],
    ['clipping', { clipBehavior: 'hardEdge' }, { overflow: 'hidden' }],
    ['no clipping by default', {}, { overflow: '' }],
  ])('%s', (_case, props, expected) => {
    expect(boxOf(props).style).toMatchObject(expected);
  });

  test('a background image lies centred under the content', () => {
    render(<UIContainer bgImage={<UIImage assetName="bg.png" />} child={<b>content</b>} />);
    // The nearest div is the grid cell of the content layer; its parent is the stack, which
    // carries the alignment.
    const layers = screen.getByText('content').closest('div')?.parentElement;
    expect(layers?.style.justifyItems).toBe('center');
    expect(layers?.style.alignItems).toBe('center');
    // Both layers share one grid cell, so document order decides which is painted on top: the
    // image has to come first.
    const [bottom, top] = [...(layers?.children ?? [])];
    // `BrickKit.init` is not called in these tests, so just the file name at the end of the path
    // is checked.
    expect(bottom?.querySelector('img')?.getAttribute('src')).toMatch(/\/bg\.png$/);
    expect(top?.textContent).toBe('content');
  });

  test('a stack aligns both its layers and its box, top left by default', () => {
    const { container, rerender } = render(
      <UIStack>
        <b>under</b>
        <b>over</b>
      </UIStack>,
    );
    // The outer element is the container's box, and its first child is the grid that holds the
    // layers.
    const box = container.firstElementChild as HTMLElement;
    const stack = box.firstElementChild as HTMLElement;
    expect([stack.style.alignItems, stack.style.justifyItems]).toEqual(['start', 'start']);
    // The top left default is applied inside `UIStack` when it builds the grid. `boxAlignment`
    // reads the raw prop, which is undefined here, so the box gets no alignment of its own.
    expect(box.style.alignItems).toBe('');
    expect([...stack.children].map((layer) => layer.textContent)).toEqual(['under', 'over']);

    // The component type is the same, so React keeps the elements and `box` and `stack` still
    // point at live nodes.
    rerender(
      <UIStack alignment="center" clipBehavior="antiAlias">
        <b>under</b>
      </UIStack>,
    );
    expect([stack.style.alignItems, stack.style.overflow]).toEqual(['center', 'hidden']);
    // A prop that is really given reaches both: the stack takes it as an argument, and the
    // container reads it again from `this.props`.
    expect([box.style.alignItems, box.style.overflow]).toEqual(['center', 'hidden']);
  });
});
