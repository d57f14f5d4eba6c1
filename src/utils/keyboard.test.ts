// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { hideKeyboard, isInTextField } from './keyboard';

function page(): { scope: HTMLElement; input: HTMLInputElement; outside: HTMLInputElement } {
  // The tabindex lets a script focus the scope itself, which a plain div would refuse. Replacing
  // the body's content also drops whatever field the previous test left focused.
  document.body.innerHTML =
    '<div id="scope" tabindex="-1"><input id="inner" /><p id="text">文字</p></div><input id="outer" />';
  return {
    scope: document.getElementById('scope')!,
    input: document.getElementById('inner') as HTMLInputElement,
    outside: document.getElementById('outer') as HTMLInputElement,
  };
}

describe('hideKeyboard', () => {
  it('removes the focus from a focused field inside the scope', () => {
    const { scope, input } = page();
    input.focus();
    hideKeyboard(scope);
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    ['the scope itself holds the focus', (p: ReturnType<typeof page>) => p.scope.focus()],
    ['the focus is outside the scope', (p: ReturnType<typeof page>) => p.outside.focus()],
    ['nothing is focused', () => {}],
  ])('does nothing when %s', (_, focus) => {
    const p = page();
    focus(p);
    // Taken after the focus step, so it is the scope, the outer field or, with nothing focused,
    // the body, which the scope does not contain.
    const before = document.activeElement;
    hideKeyboard(p.scope);
    expect(document.activeElement).toBe(before);
  });

  it('tells taps in a text field from taps beside it', () => {
    const { input } = page();
    expect(isInTextField(input)).toBe(true);
    // The paragraph lies beside the inner input, not within it, and the search goes only through
    // its ancestors.
    expect(isInTextField(document.getElementById('text'))).toBe(false);
  });
});
