/*
 * Takes the Registry through registration, lookup, singletons, scopes and deletion. Probe
 * controllers append their lifecycle steps to one shared log, which shows which instance was
 * started or closed and in what order. onReady runs in a microtask, so the cases about it drain
 * the queue before reading the log; the others read it synchronously and see only init and close
 * entries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHandler } from '../uncaught';
import { Controller } from './controller';
import { RegistrationScope, Registry } from './registry';

const log: string[] = [];

class Probe extends Controller {
  constructor(readonly label: string) {
    super();
  }
  override onInit(): void {
    log.push(`init ${this.label}`);
  }
  override onReady(): void {
    log.push(`ready ${this.label}`);
  }
  override onClose(): void {
    log.push(`close ${this.label}`);
  }
}

/**
 * Adds nothing, but has its own constructor and is therefore a separate registry key from Probe.
 */
class OtherProbe extends Probe {}

const flushMicrotasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Emptied in place because every Probe writes to this same array; leftovers would break the next
  // case's exact comparison.
  log.length = 0;
  setUncaughtErrorHandler(null);
});

describe('Registry', () => {
  it('keeps the first registration of a type and tag; the second is dropped unstarted', async () => {
    const registry = new Registry();
    const first = registry.put(new Probe('first'));
    // The key, Probe without a tag, is taken: the first instance comes back and 'init second' is
    // never logged.
    const second = registry.put(new Probe('second'));
    const tagged = registry.put(new Probe('tagged'), { tag: '7' });

    expect(second).toBe(first);
    expect(registry.find(Probe)).toBe(first);
    expect(registry.find(Probe, '7')).toBe(tagged);
    await flushMicrotasks();
    expect(log).toEqual(['init first', 'init tagged', 'ready first', 'ready tagged']);
  });

  it('looks up by exact type and says clearly what is missing', () => {
    const registry = new Registry();
    registry.put(new Probe('base'));
    expect(registry.isRegistered(OtherProbe)).toBe(false);
    expect(() => registry.find(OtherProbe, '3')).toThrow('OtherProbe (tag "3") is not registered');
  });

  it('deletes with onClose, a permanent registration only when forced', () => {
    const registry = new Registry();
    registry.put(new Probe('page'));
    registry.put(new OtherProbe('forever'), { permanent: true });

    expect(registry.delete(Probe)).toBe(true);
    // A refused delete answers false and closes nothing, so 'close forever' comes from the forced
    // call alone.
    expect(registry.delete(OtherProbe)).toBe(false);
    expect(registry.isRegistered(OtherProbe)).toBe(true);
    expect(registry.delete(OtherProbe, undefined, { force: true })).toBe(true);
    expect(log).toEqual(['init page', 'init forever', 'close page', 'close forever']);
  });

  it('makes a singleton once, keeps it through scopes and drops it with a reset', () => {
    const registry = new Registry();
    const create = vi.fn(() => new Probe('one'));
    const scope = new RegistrationScope();
    // A singleton is registered as permanent, and put does not record permanent registrations in
    // the running scope, so releasing that scope leaves it alone.
    const first = registry.runInScope(scope, () => registry.singleton(Probe, create));
    registry.releaseScope(scope);
    expect(registry.singleton(Probe, create)).toBe(first);
    expect(create).toHaveBeenCalledOnce();
    // The constructor must be exactly the requested type. The check comes before put, so the wrong
    // instance is never started and logs nothing.
    expect(() => registry.singleton(OtherProbe, () => new Probe('wrong type'))).toThrow(TypeError);

    registry.reset();
    // reset dropped the permanent registration too, so create runs a second time.
    expect(registry.singleton(Probe, create)).not.toBe(first);
    expect(log).toEqual(['init one', 'close one', 'init one']);
  });

  it('does not run onReady for a controller deleted before it', async () => {
    const registry = new Registry();
    registry.put(new Probe('short'));
    // The onReady microtask is already queued; when it runs it finds the registration gone and
    // does nothing.
    registry.delete(Probe);
    await flushMicrotasks();
    expect(log).toEqual(['init short', 'close short']);
  });

  it('leaves nothing registered when onInit throws', () => {
    class Failing extends Controller {
      override onInit(): void {
        throw new Error('boom');
      }
    }
    const registry = new Registry();
    expect(() => registry.put(new Failing())).toThrow('boom');
    // put registers before it runs onInit, so it has to take the registration back when onInit
    // throws.
    expect(registry.isRegistered(Failing)).toBe(false);
  });

  it('releases a scope newest first, sparing permanent and already replaced registrations', () => {
    const registry = new Registry();
    const scope = new RegistrationScope();
    registry.runInScope(scope, () => {
      registry.put(new Probe('a'));
      registry.put(new Probe('b'), { tag: 'b' });
      registry.put(new OtherProbe('kept'), { permanent: true });
    });
    // The scope still lists this registration after the delete. Its replacement takes the same key
    // outside the scope, and releaseScope compares registration objects rather than keys, so the
    // replacement survives.
    registry.delete(Probe, 'b');
    const replacement = registry.put(new Probe('b again'), { tag: 'b' });
    // Drops the setup entries, leaving only what the release logs.
    log.length = 0;

    registry.releaseScope(scope);

    expect(log).toEqual(['close a']);
    expect(registry.find(Probe, 'b')).toBe(replacement);
    expect(registry.isRegistered(OtherProbe)).toBe(true);
  });

  it('closes every controller of a scope even when one onClose throws, and reports the error', () => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((error) => reported.push(error));
    const closeSpy = vi.fn();
    class Throwing extends Controller {
      override onClose(): void {
        throw new Error('close failed');
      }
    }
    class Quiet extends Controller {
      override onClose(): void {
        closeSpy();
      }
    }
    const registry = new Registry();
    const scope = new RegistrationScope();
    registry.runInScope(scope, () => {
      registry.put(new Quiet());
      // Put last, so closed first: Quiet closes only if this one's error is contained.
      registry.put(new Throwing());
    });

    registry.releaseScope(scope);

    expect(closeSpy).toHaveBeenCalledOnce();
    expect(reported).toEqual([new Error('close failed')]);
    // A release removes its registrations before closing any instance, so a failing onClose cannot
    // leave one behind.
    expect(registry.isRegistered(Throwing)).toBe(false);
  });
});
