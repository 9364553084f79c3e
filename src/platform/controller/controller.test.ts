/*
 * Checks the controller lifecycle as a registry drives it, under fake timers, so the zero-delay
 * timer behind onReady fires only when a test runs it. Recorder logs each hook, and the tests
 * compare the whole log, so a missing, repeated or misplaced call fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '#/platform/registry';
import { Controller } from './index';

class Recorder extends Controller {
  readonly events: string[] = [];
  override onInit(): void {
    this.events.push('init');
  }
  override onReady(): void {
    this.events.push('ready');
  }
  override onClose(): void {
    this.events.push('close');
  }
}

describe('Controller', () => {
  let registry: Registry;
  beforeEach(() => {
    vi.useFakeTimers();
    registry = new Registry();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs onInit when registered, onReady on the next tick and onClose on delete', () => {
    const controller = registry.put(Recorder, new Recorder());
    expect(controller.events).toEqual(['init']);
    vi.runAllTimers();
    expect(controller.events).toEqual(['init', 'ready']);
    registry.delete(Recorder);
    expect(controller.events).toEqual(['init', 'ready', 'close']);
  });

  it('starts a lazily registered controller on first find', () => {
    registry.lazyPut(Recorder, () => new Recorder());
    const controller = registry.find(Recorder);
    expect(controller.events).toEqual(['init']);
  });

  it('skips onReady when deleted before it and never closes twice', () => {
    const controller = registry.put(Recorder, new Recorder());
    registry.delete(Recorder);
    // The timer set at registration still fires here; markReady returns because the phase is
    // already 'closed'.
    vi.runAllTimers();
    // Putting the closed controller back starts nothing: its phase is no longer 'created', so
    // onInit is not logged again.
    registry.put(Recorder, controller);
    expect(controller.events).toEqual(['init', 'close']);
  });

  it('notifies subscribers with a new version per update, and not after close', () => {
    const controller = registry.put(Recorder, new Recorder());
    const listener = vi.fn();
    const unsubscribe = controller.subscribe(listener);
    const before = controller.version;
    controller.update();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.version).not.toBe(before);
    unsubscribe();
    controller.update();
    expect(listener).toHaveBeenCalledTimes(1);

    controller.subscribe(listener);
    registry.delete(Recorder);
    // Once closed, notify returns before it raises the version or calls anyone; the close has
    // emptied the listener set as well.
    controller.update();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.isClosed).toBe(true);
  });
});
