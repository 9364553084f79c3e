/*
 * Checks how `computeLayers` turns a navigator's stack and closing routes into drawn layers. Each
 * test drives a real `Navigator`, then passes a hand-written `entered` predicate, so a slide
 * counts as running or over without a view. The timers are real, but the checks run synchronously,
 * before a popped or removed page's slide timer can take it out of `closing`.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, computeLayers, type Route } from './index';

const build = () => null;

function setUp() {
  const nav = new Navigator({
    pages: [
      { name: '/a', build },
      { name: '/b', build },
    ],
  });
  nav.start({ name: '/home', build });
  return nav;
}

/**
 * Gives `name:visibility:motion` for each layer, bottom first, so the expectations check drawing
 * order too.
 */
function summary(nav: Navigator, entered: (route: Route) => boolean, animate = true) {
  return computeLayers(nav.routes, nav.closing, entered, animate).map(
    (layer) => `${layer.route.name}:${layer.visible ? 'shown' : 'hidden'}:${layer.motion}`,
  );
}

describe('computeLayers', () => {
  it('slides a new page over the one under it, drawing nothing deeper, and hides them once it is in', () => {
    const nav = setUp();
    void nav.push('/a');
    void nav.push('/b');
    const b = nav.top!;
    expect(summary(nav, (route) => route !== b)).toEqual([
      '/home:hidden:none',
      '/a:shown:coverOut',
      '/b:shown:enter',
    ]);
    expect(summary(nav, () => true)).toEqual(['/home:hidden:none', '/a:hidden:none', '/b:shown:none']);
    // Without animation the motions go, yet `/a` is still shown, because visibility depends on
    // `entered` alone.
    expect(summary(nav, (route) => route !== b, false)).toEqual([
      '/home:hidden:none',
      '/a:shown:none',
      '/b:shown:none',
    ]);
  });

  it('slides a popped page out over the page it uncovers', () => {
    const nav = setUp();
    void nav.push('/a');
    nav.pop();
    expect(summary(nav, () => true)).toEqual(['/home:shown:coverIn', '/a:shown:exit']);
  });

  it('keeps a page under an overlay shown, and only the top route interactive', () => {
    const nav = setUp();
    void nav.openOverlay({ build });
    const layers = computeLayers(nav.routes, nav.closing, () => true, true);
    expect(layers.map((layer) => [layer.route.kind, layer.visible, layer.interactive])).toEqual([
      ['page', true, false],
      ['dialog', true, true],
    ]);
  });

  it('draws routes removed by a replace under the entering page until it is in', () => {
    const nav = setUp();
    void nav.replaceAll('/a');
    const a = nav.top!;
    // `/home` is drawn from `closing` here; the stack already holds only `/a`.
    expect(summary(nav, (route) => route !== a)).toEqual(['/home:shown:none', '/a:shown:enter']);
    expect(summary(nav, () => true)).toEqual(['/home:hidden:none', '/a:shown:none']);
  });
});
