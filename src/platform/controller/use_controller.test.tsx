/*
 * Exercises the hooks that tie a React component to a controller: creation on first render,
 * readiness after a frame, rebuilding on updates, sharing through a registry and deletion on
 * unmount. The lifecycle hooks and the page's render append to one shared log, so a test can
 * compare their order. The useController tests build their controllers by hand and need no
 * registry.
 */
import { Suspense, use } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '#/platform/registry';
import { Controller, useController, usePageController } from './index';

const log: string[] = [];

class CounterController extends Controller {
  count = 0;
  constructor(readonly label: string) {
    super();
  }
  override onInit(): void {
    // Set here and not in the field, so a first render that shows 10 proves that onInit ran before
    // it.
    this.count = 10;
    log.push(`init ${this.label}`);
  }
  override onReady(): void {
    log.push(`ready ${this.label}`);
  }
  override onClose(): void {
    log.push(`close ${this.label}`);
  }
  increment(): void {
    this.count += 1;
    this.update();
  }
}

let registry: Registry;

function CounterPage({ label, tag }: { label: string; tag?: string }) {
  const c = usePageController(CounterController, () => new CounterController(label), { tag, registry });
  log.push(`render ${label} ${c.count}`);
  return <p data-testid={label}>{`${c.label}:${c.count}`}</p>;
}

describe('usePageController', () => {
  beforeEach(() => {
    // Emptied in place, because the controllers and the page hold on to this one array.
    log.length = 0;
    registry = new Registry();
  });
  afterEach(cleanup);

  describe('on the clock', () => {
    // Fakes just timeouts and animation frames; promises and the other clock functions stay real.
    beforeEach(() =>
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
      }),
    );
    afterEach(() => vi.useRealTimers());

    it('inits before the first render, readies after the next frame and closes on unmount', async () => {
      const view = render(<CounterPage label="a" />);
      // The ready work stays out of the task that committed the page.
      expect(log).toEqual(['init a', 'render a 10']);
      expect(registry.find(CounterController).label).toBe('a');
      // Nor does it come before the frame is drawn.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(log).toEqual(['init a', 'render a 10']);
      // Fake frames come 16 ms apart, so 20 ms passes the next frame and leaves room for the ready
      // work queued after it.
      await act(() => vi.advanceTimersByTimeAsync(20));
      expect(log).toEqual(['init a', 'render a 10', 'ready a']);

      view.unmount();
      expect(log.at(-1)).toBe('close a');
      expect(registry.isRegistered(CounterController)).toBe(false);
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(log.filter((line) => line.startsWith('ready'))).toEqual(['ready a']);
    });

    it('never readies a page that goes before its first frame', async () => {
      const view = render(<CounterPage label="a" />);
      view.unmount();
      // The awaited frame still arrives, but the unmount has closed the controller, so markReady
      // does nothing.
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(log).toEqual(['init a', 'render a 10', 'close a']);
    });
  });

  it('rebuilds the page on update', () => {
    render(<CounterPage label="a" />);
    act(() => registry.find(CounterController).increment());
    expect(screen.getByTestId('a')).toHaveTextContent('a:11');
  });

  it('keeps tagged instances apart', () => {
    render(
      <>
        <CounterPage label="a" tag="1" />
        <CounterPage label="b" tag="2" />
      </>,
    );
    act(() => registry.find(CounterController, '2').increment());
    expect(screen.getByTestId('a')).toHaveTextContent('a:10');
    expect(screen.getByTestId('b')).toHaveTextContent('b:11');
  });

  it('shares a controller already registered under the type and tag, and leaves it to its owner', () => {
    const owner = render(<CounterPage label="a" />);
    const sharer = render(<CounterPage label="b" />);
    // The text is a:10 and not b:10 because the second page found the first one's controller and
    // did not run its own create function.
    expect(screen.getByTestId('b')).toHaveTextContent('a:10');
    expect(log.filter((line) => line.startsWith('init'))).toEqual(['init a']);

    // The sharer holds no release: the owner's effect had already taken the controller out of the
    // uncommitted map when the second page claimed it. This unmount therefore leaves the
    // registration alone.
    sharer.unmount();
    expect(registry.isRegistered(CounterController)).toBe(true);
    owner.unmount();
    expect(registry.isRegistered(CounterController)).toBe(false);
    expect(log.filter((line) => line.startsWith('close'))).toEqual(['close a']);
  });
});

describe('useController', () => {
  afterEach(cleanup);

  /** Its content waits for `pending` once switched on. */
  class GateController extends Controller {
    waiting = false;
    /**
     * Never settles, so a render that reads it stays suspended for the rest of the test. As a
     * field it is the same promise on each render, which use relies on.
     */
    readonly pending = new Promise<string>(() => {});
  }

  function Gate({ c }: { c: GateController }) {
    useController(c);
    return <p>{c.waiting ? use(c.pending) : '内容'}</p>;
  }

  it.each([
    { name: 'an update shows at once, its fallback included', update: 'update', shown: '加载中' },
    {
      name: 'a transition keeps the screen until its render is done',
      update: 'updateAsTransition',
      shown: '内容',
    },
  ] as const)('$name', ({ update, shown }) => {
    const c = new GateController();
    render(
      <Suspense fallback={<p>加载中</p>}>
        <Gate c={c} />
      </Suspense>,
    );
    // Both cases suspend on the same promise. An urgent update replaces the content with the
    // fallback, while a transition keeps the content already on screen until its render can
    // finish.
    act(() => {
      c.waiting = true;
      c[update]();
    });
    expect(screen.getByRole('paragraph')).toHaveTextContent(shown);
  });

  it('catches an update made between its render and its subscription', () => {
    const c = new GateController();
    function Early() {
      useController(c);
      return <span>{c.version}</span>;
    }
    function Updater() {
      // Runs in the same commit as Early's render, before Early has subscribed.
      c.update();
      return null;
    }
    // The order matters: siblings render in turn, so Early reads version 0 before Updater raises
    // it to 1.
    render(
      <>
        <Early />
        <Updater />
      </>,
    );
    // Found only if Early rendered a second time: its layout effect compares version 1 with the 0
    // it had shown and asks for a rebuild just before subscribing.
    expect(screen.getByText(String(c.version))).toBeInTheDocument();
  });
});
