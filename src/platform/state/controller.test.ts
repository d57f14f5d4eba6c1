import { describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { Registry } from './registry';

type PlayerId = 'idPlayingModel' | 'idPlayStatus' | 'idPlaySlider';

describe('Controller.update', () => {
  it.each<{ ids: PlayerId[] | undefined; heard: string[] }>([
    { ids: ['idPlayingModel'], heard: ['all', 'idPlayingModel'] },
    { ids: ['idPlayStatus', 'idPlaySlider'], heard: ['all', 'idPlayStatus'] },
    { ids: undefined, heard: ['all', 'idPlayingModel', 'idPlayStatus'] },
    { ids: [], heard: ['all'] },
  ])('update($ids) reaches $heard', ({ ids, heard }) => {
    const controller = new Controller<PlayerId>();
    const calls: string[] = [];
    controller.addUpdateListener(() => calls.push('all'));
    controller.addUpdateListener(() => calls.push('idPlayingModel'), 'idPlayingModel');
    controller.addUpdateListener(() => calls.push('idPlayStatus'), 'idPlayStatus');

    controller.update(ids);

    expect(calls).toEqual(heard);
  });

  it('moves the version of an identifier only when it is concerned', () => {
    const controller = new Controller<'page' | 'bottomBar'>();
    const before = controller.updateVersion('page');
    controller.update(['bottomBar']);
    expect(controller.updateVersion('page')).toBe(before);
    controller.update(['page']);
    controller.update();
    expect(controller.updateVersion('page')).toBe(before + 2);
  });

  it('announces nothing once closed', () => {
    const registry = new Registry();
    const controller = registry.put(new Controller());
    let calls = 0;
    controller.addUpdateListener(() => calls++);
    registry.delete(Controller);

    controller.update();

    expect(controller.isClosed).toBe(true);
    expect(calls).toBe(0);
  });
});
