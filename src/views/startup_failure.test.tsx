// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DatabaseInUseError } from '../platform/sqlite';
import { StartupFailure } from './startup_failure';

// The expected texts are title, detail and advice run together, because `textContent` puts nothing
// between elements. For an ordinary error the middle part is its message, here "disk full".
describe('StartupFailure', () => {
  it.each([
    [
      'a second tab',
      new DatabaseInUseError('The database files are held by another page of this app'),
      '应用已在另一个窗口中打开同一时间只能在一个窗口中使用，请回到已打开的窗口继续使用。关闭另一个窗口后，刷新本页即可在这里使用。',
    ],
    ['any other failure', new Error('disk full'), '应用无法启动disk full请关闭后重新打开应用'],
  ])('tells %s in its own words and offers nothing to press', (_, error, text) => {
    render(<StartupFailure error={error} />);
    expect(screen.getByRole('alert').textContent).toBe(text);
    // The `queryAll` form returns an empty list where `getAllByRole` would throw.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryAllByRole('link')).toEqual([]);
  });
});
