// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PinField } from './pin_field';

/**
 * Found by its accessible name, which is the `aria-label` that `PinField` gives the input.
 */
function field() {
  return screen.getByRole('textbox', { name: '密码' });
}

/**
 * Reads what the cells draw, independently of the input's value, so a test can tell a stored digit
 * from a shown one.
 */
function cells(): { dot: boolean; caret: boolean }[] {
  return screen.getAllByTestId('pin-cell').map((cell) => ({
    dot: cell.querySelector('.pin-dot') !== null,
    caret: cell.querySelector('.pin-caret') !== null,
  }));
}

let vibrate: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vibrate = vi.fn(() => true);
  // `configurable` must be true: it defaults to false here, and the deletion after each test would
  // then fail and leave the mock on `navigator`.
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'vibrate');
});

describe('PinField', () => {
  it('takes the focus, shows dots for digits and a caret in the next cell, and opens the numeric keyboard', async () => {
    render(<PinField onCompleted={() => {}} />);
    expect(field()).toHaveProperty('inputMode', 'numeric');
    expect(document.activeElement).toBe(field());

    // No click comes first: the keys reach the field only because it took the focus on mounting.
    // Two digits fill cells 0 and 1 and put the caret in cell 2.
    await userEvent.keyboard('57');
    expect(cells()).toEqual([
      { dot: true, caret: false },
      { dot: true, caret: false },
      { dot: false, caret: true },
      { dot: false, caret: false },
    ]);
    // The digits must not appear as text in the cells, only as dots.
    expect(screen.getAllByTestId('pin-cell').map((cell) => cell.textContent)).toEqual(['', '', '', '']);
    expect(vibrate).toHaveBeenCalledTimes(2);
  });

  it('refuses letters and signs, and a fifth digit', async () => {
    const onCompleted = vi.fn();
    render(<PinField onCompleted={onCompleted} />);
    await userEvent.keyboard('1a-2 ');
    expect(field()).toHaveProperty('value', '12');
    // Sends a whole value at once instead of single keys. The pattern refuses "12x" as a whole, so
    // the value stays "12" and is not stripped and set again.
    fireEvent.change(field(), { target: { value: '12x' } });
    expect(field()).toHaveProperty('value', '12');

    await userEvent.click(field());
    // The 3 and 4 fill the last two cells and complete the field; the 5 changes nothing and causes
    // no second report.
    await userEvent.keyboard('345');
    expect(field()).toHaveProperty('value', '1234');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // One vibration each for 1, 2, 3 and 4. Refused input never makes the value longer, so it adds
    // none.
    expect(vibrate).toHaveBeenCalledTimes(4);
  });

  it('keeps only the digits of a pasted text', async () => {
    const onCompleted = vi.fn();
    render(<PinField onCompleted={onCompleted} />);
    // The transformer leaves "98765", and the maximum length then cuts it to "9876".
    await userEvent.paste('9 8-7a6 5');
    expect(field()).toHaveProperty('value', '9876');
    expect(onCompleted).toHaveBeenCalledWith('9876');
  });

  it('reports the four digits while focused, then gives up the focus; a new fourth digit reports again', async () => {
    // The focus has to be recorded inside the callback: once the typing has finished, the field is
    // already blurred and the order can no longer be seen.
    const focusedAtReport: boolean[] = [];
    const onCompleted = vi.fn(() => focusedAtReport.push(document.activeElement === field()));
    render(<PinField onCompleted={onCompleted} />);
    await userEvent.keyboard('2580');
    expect(onCompleted).toHaveBeenLastCalledWith('2580');
    expect(document.activeElement).not.toBe(field());
    expect(field()).toHaveProperty('value', '2580');

    await userEvent.click(field());
    // Backspace leaves "258", so the 1 brings the length from 3 back to 4, which completes the
    // field again with "2581".
    await userEvent.keyboard('{Backspace}1');
    expect(onCompleted).toHaveBeenLastCalledWith('2581');
    expect(focusedAtReport).toEqual([true, true]);
  });
});
