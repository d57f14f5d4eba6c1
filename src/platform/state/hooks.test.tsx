// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AsyncValue } from './async_value';
import { Controller } from './controller';
import { useAsyncValue, useObservable, useUpdate } from './hooks';
import { Observable } from './observable';

// Unmounts the views of a case, so that the next one's screen queries cannot match leftovers.
afterEach(cleanup);

describe('state hooks', () => {
  it('useUpdate rebuilds a view on its own identifier and on updates without identifiers', () => {
    const controller = new Controller<'idPlaySlider' | 'idPlayStatus'>();
    let renders = 0;
    function Slider() {
      useUpdate(controller, 'idPlaySlider');
      renders++;
      return null;
    }
    render(<Slider />);
    // Later counts are relative to this, so they measure rebuilds alone.
    const initial = renders;

    act(() => controller.update(['idPlayStatus']));
    expect(renders).toBe(initial);
    // Separate act calls keep the two updates from being batched into one render. Each raises the
    // version read for idPlaySlider by one, hence two rebuilds.
    act(() => controller.update(['idPlaySlider']));
    act(() => controller.update());
    expect(renders).toBe(initial + 2);
  });

  // The expect-error directives carry the check: the type checker complains when the line under
  // one compiles. The test run itself does not check types, so the misspelt calls still execute
  // and show their effect.
  it('refuses, in the type check, an identifier the controller does not announce', () => {
    const player = new Controller<'idPlayingModel' | 'idPlayStatus' | 'idPlaySlider'>();
    let renders = 0;
    function Progress() {
      // @ts-expect-error a misspelt identifier when subscribing a view
      useUpdate(player, 'idPlaySlide');
      renders++;
      return null;
    }
    render(<Progress />);
    const heard: string[] = [];
    player.addUpdateListener(() => heard.push('idPlaySlider'), 'idPlaySlider');
    // @ts-expect-error when listening
    player.addUpdateListener(() => heard.push('idPlaySlide'), 'idPlaySlide');

    // Reaches the plain listener on idPlaySlider but not the view, which subscribed to
    // idPlaySlide; the render count stays at 1.
    act(() => player.update(['idPlaySlider']));
    // @ts-expect-error when announcing
    act(() => player.update(['idPlaySlidr']));
    // What the check stops: a misspelling on either side silently disconnects the view.
    expect([renders, heard]).toEqual([1, ['idPlaySlider']]);
  });

  it('useObservable rebuilds on a forced publication of an unchanged list changed in place', () => {
    const list = new Observable<string[]>([]);
    function Names() {
      return <p>{useObservable(list).join(',') || 'none'}</p>;
    }
    render(<Names />);
    act(() => {
      // The array keeps its identity, so the value alone shows no change; refresh raises the
      // version, which is the snapshot the hook compares.
      list.value.push('rain');
      list.refresh();
    });
    expect(screen.getByText('rain')).toBeTruthy();
  });

  it('useAsyncValue starts a lazy load and shows its data', async () => {
    const granted = new AsyncValue(async () => true);
    function Permission() {
      const state = useAsyncValue(granted);
      return <p>{state.status === 'data' ? String(state.value) : state.status}</p>;
    }
    render(<Permission />);
    // Mounting subscribed and so started the loader, but its promise has not been handled yet.
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('true')).toBeTruthy();
  });
});
