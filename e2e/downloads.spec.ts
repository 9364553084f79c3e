/*
 * Checks package downloads from tap to received bytes, together with a button that has its own
 * action and the copied link of the Windows guide. For the preview's download, the page shows the
 * state while the portal's records show which byte ranges were asked for. Received files are
 * compared with the sample packages. Event waits are set up before the taps that cause them.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import { portalPorts } from '../local-portal/ports';
import { expect, test } from './fixtures';
import { samplePackageFile } from '../local-portal/data/sample_packages';
import { readPackageName } from '../src/platform/installer/package_archive';
import { textHashTag } from '../src/app/core/utils/text_hash';

const PREVIEW = '/src/app/modules/developer/framework_preview.html';
const PACKAGE_PATH = '/downloads/grel-sample.apk';
const packageUrl = `http://127.0.0.1:${portalPorts.web}${PACKAGE_PATH}`;
/**
 * The offered file is named by this tag. It is taken from the whole address, port included, so the
 * address must match the preview's character for character.
 */
const taskId = textHashTag(packageUrl);
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/downloads/${name}.png` });

function buttons(page: Page) {
  const gallery = page.getByTestId('download-gallery');
  return {
    gallery,
    big: gallery.getByTestId('download-big').getByRole('button'),
    small: gallery.getByTestId('download-small').getByRole('button'),
    bigFill: gallery.getByTestId('download-big').getByTestId('download-progress'),
  };
}

/** The percentage the big button shows while it runs, or NaN in another state. */
async function shownPercent(page: Page): Promise<number> {
  const text = (await buttons(page).big.textContent()) ?? '';
  // "12.34%" gives 12.34, while "安装" gives no match and so NaN, which fails the comparison and
  // keeps the poll going.
  return Number(/^([\d.]+)%/.exec(text)?.[1] ?? NaN);
}

// The previews show a missing picture on purpose.
test.beforeEach(({ expectConsoleErrors }) => expectConsoleErrors('/missing.png'));

test('a sample installer downloads with progress, pauses, resumes after a cut connection and goes to the installer', async ({
  page,
  portal,
  expectConsoleErrors,
}) => {
  // The cut connection is logged by the browser and by the download manager.
  expectConsoleErrors('ERR_CONTENT_LENGTH_MISMATCH', /download/i);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(PREVIEW);
  const { gallery, big, small, bigFill } = buttons(page);
  await gallery.scrollIntoViewIfNeeded();
  await expect(big).toHaveText('下载官服');
  await expect(small).toHaveText('下载');
  await shot(page, 'no_record');

  // Started from the gallery, as the download list would; both buttons follow the same task.
  await gallery.getByRole('button', { name: '开始下载' }).click();
  await expect(big).toHaveText(/^\d+\.\d{2}%$/);
  await expect(small).toHaveText('下载中');
  await shot(page, 'running');

  await big.click();
  // The label drops its two decimals when paused, which tells the two states apart.
  await expect(big).toHaveText(/^\d+% 暂停中$/);
  await expect(small).toHaveText('暂停中');
  const pausedAt = Number(/^(\d+)%/.exec((await big.textContent()) ?? '')?.[1]);
  expect(pausedAt).toBeLessThan(100);
  await expect(bigFill).toHaveAttribute('style', /width: [1-9]/);
  await shot(page, 'paused');

  // The resumed answer is cut after 40 KB; the manager waits, then asks for the rest again.
  await portal.fault({ server: 'web', path: PACKAGE_PATH, drop: true, afterBytes: 40_000 });
  const installerOffer = page.waitForEvent('download', { timeout: 20_000 });
  await big.click();
  await expect.poll(() => shownPercent(page)).toBeGreaterThanOrEqual(pausedAt);

  const offered = await installerOffer;
  expect(offered.suggestedFilename()).toBe(`${taskId}.apk`);
  const received = await readFile(await offered.path());
  // Equal bytes show that the parts were joined at the right offsets; a gap or an overlap would
  // change the content.
  expect(new Uint8Array(received)).toEqual(samplePackageFile('grel-sample'));
  await expect(big).toHaveText('安装');
  await expect(small).toHaveText('安装');
  await shot(page, 'complete');

  const requests = await portal.records('web', PACKAGE_PATH);
  const ranges = requests.map((r) => r.headers['range'] ?? 'none');
  expect(ranges).toHaveLength(3);
  expect(ranges[0]).toBe('none');
  // The three requests are the start, the resume and the retry after the cut. Ranges of none,
  // bytes=120000- and bytes=160000- give 120000 and 160000, the second later than the first. A
  // range with an end would not match and leave NaN, which fails the checks below.
  const [fromPause, fromCut] = ranges.slice(1).map((r) => Number(/^bytes=(\d+)-$/.exec(r)?.[1]));
  expect(fromPause).toBeGreaterThan(0);
  expect(fromCut).toBeGreaterThan(fromPause!);

  // Each tap on a finished download offers it to the installer again.
  const again = page.waitForEvent('download');
  await small.click();
  expect((await again).suggestedFilename()).toBe(`${taskId}.apk`);
  expect(errors).toEqual([]);
});

test('a big button with its own tap action uses it in place of the browser while there is no task', async ({
  page,
}) => {
  await page.goto(PREVIEW);
  const own = page.getByTestId('download-own-tap').getByRole('button');
  await own.scrollIntoViewIfNeeded();
  const popups: string[] = [];
  page.on('popup', (popup) => popups.push(popup.url()));
  await own.click();
  await expect(
    page.getByText(/^打开 http:\/\/127\.0\.0\.1:\d+\/downloads\/never-started\.apk$/),
  ).toBeVisible();
  // Checked after the message, which shows that the tap was handled; an earlier look would find
  // the list empty in either case.
  expect(popups).toEqual([]);
});

test('the guide to the Windows version copies its link', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto(PREVIEW);
  await page.getByTestId('download-gallery').getByRole('button', { name: '电脑版指引' }).click();
  const sheet = page.getByRole('dialog', { name: '获取 示例游戏：星海远征' });
  await expect(sheet).toBeVisible();
  await shot(page, 'pc_guide');
  await sheet.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('已复制，请前往电脑端打开')).toBeVisible();
});

test('下载 on a game page has the browser fetch the game’s own package through the download-link service', async ({
  page,
  app,
  portal,
}) => {
  const link = `grel://127.0.0.1:${portalPorts.web}/games/80009`;
  // The link has its own colons and slashes, so it is encoded to stay one query value.
  await app.start(`/?applink=${encodeURIComponent(link)}`);
  const download = page.getByTestId('game-detail-bottom-bar').getByRole('button', { name: /下载/ });
  await expect(download).toBeVisible();
  await shot(page, 'game_page_download');

  // The browser's tab closes once its download starts, which may then be reported on the app's page.
  const downloaded = new Promise<Download>((resolve) => {
    page.once('download', resolve);
    page.once('popup', (tab) => tab.once('download', resolve));
  });
  await download.click();
  const offered = await downloaded;
  expect(new URL(offered.url()).pathname).toBe('/downloads/grel-sample-g80009.apk');
  const received = new Uint8Array(await readFile(await offered.path()));
  expect(received).toEqual(samplePackageFile('grel-sample-g80009'));
  // Hands out the bytes from start up to, not including, end, as a view into the received file.
  const read = (start: number, end: number) => Promise.resolve(received.subarray(start, end));
  expect(await readPackageName(read, received.length)).toBe('com.grel.sample.g80009');
  const [asked] = await portal.records('web', '/download/80009/android');
  // With no recorded request, asked is undefined and the match fails. Other query values are
  // ignored.
  expect(asked?.query).toMatchObject({ redirect_mode: 'browser' });
});
