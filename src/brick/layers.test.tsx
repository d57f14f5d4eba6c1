// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { kEmptyWidget } from './empty_widget';
import { UnsupportedError } from './layers';
import { UIClick } from './ui_click';
import { UIContainer } from './ui_container';
import { UIColumn, UIRow } from './ui_flex';
import { UIImage } from './ui_image';
import { UIStack } from './ui_stack';
import { UIText } from './ui_text';
import { UIWrap } from './ui_wrap';

// Unmounts what a test rendered, so that a later query on the screen cannot find views left from
// an earlier test.
afterEach(cleanup);

const a = <i key="a">a</i>;
const b = <i key="b">b</i>;

describe('buildRealChild', () => {
  // The first two classes accept one view, so it takes two to make them throw; the text and the
  // image refuse even a single one.
  test.each([
    ['UIClick', () => new UIClick({}), [a, b], '仅支持1个child'],
    ['UIContainer', () => new UIContainer({}), [a, b], '仅支持1个child'],
    ['UIText', () => new UIText({ text: 'x' }), [a], '不支持重写'],
    ['UIImage', () => new UIImage({ assetName: 'x.png' }), [a], '不支持重写'],
  ])('%s refuses %#', (_name, make, supportChildList, message) => {
    // Kept as a function because `toThrow` has to make the call itself; each of the two
    // expectations builds a fresh view.
    const build = () => make().buildRealChild({ supportChildList });
    expect(build).toThrow(UnsupportedError);
    expect(build).toThrow(message);
  });

  test.each([
    ['the one view handed up', [a], 'child', a],
    ['the child when nothing is handed up', [], 'child', 'child'],
    ['the placeholder without a child', [], undefined, kEmptyWidget],
  ])('UIClick gives %s', (_case, supportChildList, child, expected) => {
    // `toBe` compares identity: the view handed up must come back as the same element, not a copy,
    // and the placeholder must be the shared kEmptyWidget.
    expect(new UIClick({ child }).buildRealChild({ supportChildList })).toBe(expected);
  });

  test('the container boxes its child when nothing is handed up', () => {
    render(<UIContainer padding={{ left: 1, top: 2, right: 3, bottom: 4 }} child={<b>inside</b>} />);
    // The four different insets would expose a swapped side, since CSS puts the top first and the
    // left last.
    expect(screen.getByText('inside').parentElement?.style.padding).toBe('2px 3px 4px 1px');
  });
});

describe('views handed up by a subclass', () => {
  test.each([
    ['UIRow', (children: ReactNode) => new UIRow({ children })],
    ['UIColumn', (children: ReactNode) => new UIColumn({ children })],
    ['UIStack', (children: ReactNode) => new UIStack({ children })],
    ['UIWrap', (children: ReactNode) => new UIWrap({ children })],
  ])('%s lays them out after its children', (_name, make) => {
    const built = make(<em>own</em>).buildRealChild({ supportChildList: [<em key="x">handed</em>] });
    const { container } = render(<>{built}</>);
    // querySelectorAll returns elements in document order, so this checks the sequence as well as
    // the presence of both views.
    expect([...container.querySelectorAll('em')].map((e) => e.textContent)).toEqual(['own', 'handed']);
  });
});
