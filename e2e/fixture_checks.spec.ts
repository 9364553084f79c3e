/*
 * Tests the test fixtures themselves: which console and page errors count against a journey, and
 * whether the simulated fingers reach the page as real touch input would. The touch tests load a
 * pad that appends the events it receives to one array on the window; they then perform a gesture,
 * read the array back and judge it by event order, count and time. Where the gesture's closing
 * event may still be on its way, it is awaited first.
 */
import type { Page } from '@playwright/test';
import { portalPorts } from '../local-portal/ports';
import { expect, test } from './fixtures';
import { ConsoleWatch } from './fixtures/console_watch';

// A second watch on the journey's page shows what the fixture's own watch would fail the test with.
test('console errors and page errors fail a journey unless expected or caused by an injected fault', async ({
  page,
  portal,
  expectConsoleErrors,
}) => {
  // The fixture's own watch is told of both messages so that this test survives them; the second
  // watch below expects only the latter.
  expectConsoleErrors('boom', 'an expected failure');
  const watch = new ConsoleWatch();
  watch.attach(page);
  watch.expect(['expected failure']);
  await page.goto('/app.env');
  await portal.fault({ path: '/api/v9/faulted', status: 500 });
  await portal.fault({ path: '/api/v9/also-faulted', status: 502 });
  // Only the 500 is excused here, so the 502 must stay on the list.
  watch.excuseFault({ path: '/api/v9/faulted', status: 500 });

  const api = `http://127.0.0.1:${portalPorts.api}`;
  const reported = page.waitForEvent('pageerror');
  await page.evaluate(async (base) => {
    console.error('boom');
    console.error('an expected failure');
    await fetch(`${base}/api/v9/faulted`);
    await fetch(`${base}/api/v9/also-faulted`);
    // Thrown from a timer, the error escapes as a page error; thrown directly, it would reject the
    // evaluate call instead.
    setTimeout(() => {
      throw new Error('boom in a timer');
    });
  }, api);
  await reported;

  await expect.poll(() => watch.unexpected.length).toBe(3);
  expect(watch.unexpected).toEqual([
    expect.stringContaining('console.error: boom'),
    expect.stringMatching(/Failed to load resource.*502.*\/api\/v9\/also-faulted/),
    expect.stringContaining('page error: Error: boom in a timer'),
  ]);
});

/**
 * One recorded event. Pointer events fill pointerType and touch events fill touches, so the field
 * left undefined tells the two kinds apart.
 */
interface Felt {
  type: string;
  pointerType?: string;
  touches?: number;
  trusted: boolean;
  time: number;
}

/** A pad of `touchAction` in a scroller taller than the viewport; it records what reaches it. */
async function touchPad(page: Page, touchAction: string): Promise<void> {
  // The pad is 1200 px high in a 400 px scroller, so there are 800 px to scroll when touchAction
  // lets the browser pan.
  await page.setContent(`
    <div id="scroller" style="height: 400px; overflow: auto">
      <div id="pad" style="height: 1200px; touch-action: ${touchAction}"></div>
    </div>`);
  await page.evaluate(() => {
    const felt: Felt[] = [];
    Reflect.set(window, '__felt', felt);
    const pad = document.getElementById('pad')!;
    for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel']) {
      pad.addEventListener(type, (e) => {
        const { pointerType, isTrusted, timeStamp } = e as PointerEvent;
        felt.push({ type, pointerType, trusted: isTrusted, time: timeStamp });
      });
    }
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
      pad.addEventListener(type, (e) => {
        const { touches, isTrusted, timeStamp } = e as TouchEvent;
        felt.push({ type, touches: touches.length, trusted: isTrusted, time: timeStamp });
      });
    }
  });
}

const felt = (page: Page) => page.evaluate(() => Reflect.get(window, '__felt') as Felt[]);
const ofType = (events: Felt[], type: string) => events.filter((e) => e.type === type);

test('a finger’s swipe arrives as trusted touch input, moved 60 times a second by its own clock', async ({
  page,
  touch,
}) => {
  await touchPad(page, 'none');
  await touch.swipe({ x: 40, y: 100 }, { x: 340, y: 100 }, 300);
  await expect.poll(async () => ofType(await felt(page), 'touchend').length).toBe(1);
  const events = await felt(page);

  expect(events.every((e) => e.trusted)).toBe(true);
  expect(new Set(events.filter((e) => e.pointerType !== undefined).map((e) => e.pointerType))).toEqual(
    new Set(['touch']),
  );
  expect(events.map((e) => e.type)).not.toContain('pointercancel');
  expect(ofType(events, 'pointerdown')).toHaveLength(1);
  expect(ofType(events, 'pointerup')).toHaveLength(1);

  // Stamped by the panel's clock whatever the page's load: a frame apart (the browser may merge a
  // frame's moves into the next one) and the last one 300 ms after touching down.
  const [down] = ofType(events, 'touchstart');
  const moves = ofType(events, 'touchmove').map((e) => e.time);
  expect(moves.length).toBeGreaterThan(10);
  // Gaps are counted in frames of 16.67 ms. A gap of 33.3 ms gives 2 and passes, as a merged frame
  // would; 25 ms gives 1.5, which is 0.5 from a whole number and fails.
  const gaps = moves.slice(1).map((time, i) => (time - moves[i]!) / (1000 / 60));
  for (const gap of gaps) expect(Math.abs(gap - Math.round(gap))).toBeLessThan(0.1);
  // A precision of -1 allows a difference of less than 5 ms.
  expect(moves.at(-1)! - down!.time).toBeCloseTo(300, -1);
});

test('the browser pans for a finger where the page allows it, and cancels the pointer', async ({
  page,
  touch,
}) => {
  await touchPad(page, 'pan-y');
  const scrollTop = () => page.locator('#scroller').evaluate((el) => el.scrollTop);

  // Across the allowed pan the page keeps the pointer.
  await touch.swipe({ x: 40, y: 200 }, { x: 340, y: 200 });
  await expect.poll(async () => ofType(await felt(page), 'pointerup').length).toBe(1);
  expect(await scrollTop()).toBe(0);

  // Along it the browser scrolls and takes the finger away from the page.
  await touch.pullUp({ x: 200, y: 350 }, 250);
  // The first swipe ended in a pointerup and is still on record, so the one pointercancel comes
  // from this pull.
  await expect.poll(async () => ofType(await felt(page), 'pointercancel').length).toBe(1);
  expect(await scrollTop()).toBeGreaterThan(100);
});

test('two fingers pinch and a long press holds without moving', async ({ page, touch }) => {
  await touchPad(page, 'none');
  await touch.pinch({ x: 190, y: 200 }, 60, 240);
  await expect.poll(async () => ofType(await felt(page), 'pointerup').length).toBe(2);
  const pinch = await felt(page);
  // Two means both fingers were down together; two taps in turn would give two pointerdowns but no
  // more than 1 here. Pointer events have no touches and count as 0.
  expect(Math.max(...pinch.map((e) => e.touches ?? 0))).toBe(2);
  expect(ofType(pinch, 'pointerdown')).toHaveLength(2);

  // Emptied in place, because the listeners hold on to this same array; a new one on the window
  // would stay empty.
  await page.evaluate(() => (Reflect.get(window, '__felt') as Felt[]).splice(0));
  const pressed = Date.now();
  await touch.longPress({ x: 190, y: 200 }, 700);
  expect(Date.now() - pressed).toBeGreaterThanOrEqual(700);
  const press = await felt(page);
  expect(press.map((e) => e.type)).toEqual(['pointerdown', 'touchstart', 'pointerup', 'touchend']);
  expect(press.at(-1)!.time - press[0]!.time).toBeGreaterThanOrEqual(690);
});

test('a pressed finger stays on the glass across other steps until it is lifted', async ({ page, touch }) => {
  await touchPad(page, 'none');
  const finger = await touch.press({ x: 60, y: 200 });
  // Fixed waits on purpose: time passes with the finger resting on the glass, before and after it
  // moves, and nothing may lift or cancel it meanwhile.
  await page.waitForTimeout(300);
  await finger.moveTo({ x: 300, y: 220 });
  await page.waitForTimeout(300);
  const held = await felt(page);
  expect(ofType(held, 'pointerdown')).toHaveLength(1);
  expect(ofType(held, 'pointermove').length).toBeGreaterThan(5);
  expect(held.map((e) => e.type)).not.toContain('pointerup');
  expect(held.map((e) => e.type)).not.toContain('pointercancel');

  await finger.lift();
  // touchend follows pointerup, as the long press above shows, so once it has arrived the
  // pointerup is on record too.
  await expect.poll(async () => ofType(await felt(page), 'touchend').length).toBe(1);
  expect(ofType(await felt(page), 'pointerup')).toHaveLength(1);
});
