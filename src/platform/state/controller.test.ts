/*
 * Checks which listeners an update reaches and how versions move, then the lifecycle of parts held
 * through own. The lifecycle cases go through a Registry, because put and delete are what run the
 * start and close steps. Each Holder writes its steps to its own log, so the order of the entries
 * is what the cases assert.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { setUncaughtErrorHandler } from '../uncaught';
import { Registry } from './registry';

type PlayerId = 'idPlayingModel' | 'idPlayStatus' | 'idPlaySlider';

describe('Controller.update', () => {
  // No listener is subscribed to idPlaySlider, so announcing it adds nothing in the second row. An
  // empty array is not a broadcast: it concerns no identifier, and only the listener subscribed
  // without one hears it.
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
    // The version is the number of broadcasts plus the identifier's own count:
    // update(['bottomBar']) moves neither for 'page', update(['page']) gives 0 + 1 and update()
    // gives 1 + 1.
    expect(controller.updateVersion('page')).toBe(before + 2);
  });

  it('announces nothing once closed', () => {
    const registry = new Registry();
    const controller = registry.put(new Controller());
    let calls = 0;
    controller.addUpdateListener(() => calls++);
    // The listener stays subscribed after this; the closed phase alone makes update return before
    // notifying.
    registry.delete(Controller);

    controller.update();

    expect(controller.isClosed).toBe(true);
    expect(calls).toBe(0);
  });
});

describe('controller parts', () => {
  /** A part that notes its lifecycle into `log` under `name`. */
  function part(log: string[], name: string) {
    return { start: () => log.push(`${name}.start`), close: () => log.push(`${name}.close`) };
  }

  // Overrides without super, as a subclass that forgot them would.
  class Holder extends Controller {
    /**
     * Must stay above the parts: fields initialize in order, and both part calls read this.log.
     */
    readonly log: string[] = [];
    readonly first = this.own(part(this.log, 'first'));
    readonly second = this.own(part(this.log, 'second'));
    override onInit(): void {
      this.log.push('onInit');
    }
    override onClose(): void {
      this.log.push('onClose');
    }
  }

  it('starts before onInit and closes after onClose, newest first, whatever the overrides do', () => {
    const registry = new Registry();
    const holder = registry.put(new Holder());
    registry.delete(Holder);
    expect(holder.log).toEqual([
      'first.start',
      'second.start',
      'onInit',
      'onClose',
      'second.close',
      'first.close',
    ]);
  });

  it('never starts the parts of an instance dropped because its type was registered', () => {
    const registry = new Registry();
    registry.put(new Holder());
    const dropped = new Holder();
    // Holder without a tag is already taken, so put returns the first instance and never
    // initializes this one.
    registry.put(dropped);
    expect(dropped.log).toEqual([]);
  });

  it('closes what it started when onInit fails, and the parts also when onClose fails', () => {
    class FailingStart extends Holder {
      override onInit(): void {
        throw new Error('onInit failed');
      }
    }
    class FailingClose extends Holder {
      override onClose(): void {
        throw new Error('onClose failed');
      }
    }
    const registry = new Registry();
    const failingStart = new FailingStart();
    // Both parts have started when onInit throws, so they are closed in reverse and the error is
    // rethrown. onClose does not run on this path, hence no 'onClose' in the expected log.
    expect(() => registry.put(failingStart)).toThrow('onInit failed');
    const failingClose = registry.put(new FailingClose());
    const reported: unknown[] = [];
    setUncaughtErrorHandler((error) => reported.push(error));
    try {
      // Does not throw: the parts close in a finally block, then the registry reports the onClose
      // error to the handler.
      registry.delete(FailingClose);
    } finally {
      setUncaughtErrorHandler(null);
    }
    expect([failingStart.log, registry.isRegistered(FailingStart)]).toEqual([
      ['first.start', 'second.start', 'second.close', 'first.close'],
      false,
    ]);
    expect(failingClose.log.slice(-2)).toEqual(['second.close', 'first.close']);
    expect(reported).toEqual([new Error('onClose failed')]);
  });
});
