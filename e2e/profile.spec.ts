/*
 * Edits the user profile in a browser: nickname, gender and an avatar cropped from an uploaded
 * picture. A test starts the app, opens the profile, may send a generated gradient image through
 * the crop page, and saves. Results are checked on the page and in what the portal recorded, since
 * only the records show how often something was sent. The page's clock is installed before every
 * test, so that the helpers can jump over the app's one-second tap guard without waiting.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { gradientPng, jpegSize } from './fixtures/pictures';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/profile/${name}.png` });
const profile = (page: Page) => page.locator('[data-route="/user-profile"]');
/**
 * Matches by prefix, so the crop page is found even when its route carries more after the name.
 */
const crop = (page: Page) => page.locator('[data-route^="/image-crop"]');

test.use({ signedInAs: 'player01' });
test.beforeEach(({ page }) => page.clock.install());

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('user-centre').getByRole('button', { name: '我的资料' }).click();
  // An empty field means the profile has not loaded yet. Waiting for a value keeps a later fill
  // from being overwritten by the loaded nickname.
  await expect(profile(page).getByPlaceholder('请输入昵称')).not.toHaveValue('');
}

/**
 * Picks a picture from the album (the browser's file input), moves the frame with `adjust` (as it
 * opened when absent), cuts it and waits for the profile again.
 */
async function pickAndCropAvatar(
  page: Page,
  name = 'before_crop',
  adjust: (area: Locator) => Promise<void> = async () => {},
): Promise<void> {
  // Past the double-tap guard, which refuses a page opened within a second of the last one.
  await page.clock.fastForward(1000);
  // The wait is set up before the clicks, because the chooser event fires during them and would be
  // missed afterwards.
  const chooser = page.waitForEvent('filechooser');
  await profile(page).getByRole('button', { name: '头像' }).click();
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: gradientPng(400, 300) });
  await expect(crop(page).getByTestId('crop-area').locator('img')).toBeVisible();
  await adjust(crop(page).getByTestId('crop-area'));
  await shot(page, name);
  await crop(page).getByRole('button', { name: '确定' }).click();
  await expect(crop(page)).toHaveCount(0);
  // The blob: address marks a picture held in the browser, which tells the new avatar from the one
  // served by the portal.
  await expect(profile(page).locator('img[src^="blob:"]')).toBeVisible();
}

/** The red of the new avatar's left and right edges, halfway down: the picture's x, as red rises with it. */
async function avatarEdgeReds(page: Page): Promise<{ left: number; right: number }> {
  return profile(page)
    .locator('img[src^="blob:"]')
    .evaluate(async (img: HTMLImageElement) => {
      // Drawing before the image is decoded could give an empty canvas, so the pixels are read
      // only after this.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(img, 0, 0);
      // getImageData returns red, green, blue and alpha for the one pixel asked for; index 0 is
      // red.
      const red = (x: number) => context.getImageData(x, canvas.height / 2, 1, 1).data[0] ?? 0;
      // Both samples lie two pixels inside the edge: for a width of 800 these are columns 2 and
      // 797. This keeps clear of blending at the very border.
      return { left: red(2), right: red(canvas.width - 3) };
    });
}

/**
 * Fetches the stored picture directly from the avatar server, so the check covers what was saved
 * and not what the page displays.
 */
async function avatarOnPortal(page: Page, avatarBase: string): Promise<Uint8Array> {
  const answer = await page.request.get(`${avatarBase}/avatar/10001/small.jpg`);
  return new Uint8Array(await answer.body());
}

test('edit the profile with a cropped avatar', async ({ app, page, portal }) => {
  await app.start();
  await openProfile(page);
  await shot(page, 'profile');
  await pickAndCropAvatar(page);
  const nickname = profile(page).getByPlaceholder('请输入昵称');
  await nickname.fill('星海漫游者🚀');
  await profile(page).getByRole('radio', { name: '女' }).check();
  await shot(page, 'edited');
  await profile(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('更新成功')).toBeVisible();
  await expect(profile(page)).toHaveCount(0);

  // The upload is 800 by 800 although the source is only 400 by 300, so the size is set by the app
  // and not by the picture.
  expect(jpegSize(await avatarOnPortal(page, portal.url('avatar')))).toEqual({ width: 800, height: 800 });
  // If no request was recorded, the first element is undefined and the match below fails, so the
  // optional access hides nothing.
  const [nicknameChange] = await portal.records('passport', '/appapi/user/changenickname');
  expect(nicknameChange?.body).toMatchObject({ uid: '10001', nickname: '星海漫游者🚀' });
  const [genderChange] = await portal.records('passport', '/appapi/user/ChangeSex');
  expect(genderChange?.body).toMatchObject({ uid: '10001', sex: '0' });

  // The profile opened again shows what the account service now holds.
  await page.getByRole('button', { name: '我的资料' }).click();
  await expect(profile(page).getByPlaceholder('请输入昵称')).toHaveValue('星海漫游者🚀');
  await expect(profile(page).getByRole('radio', { name: '女' })).toBeChecked();
});

test('a finger pinches the picture larger and drags it under the frame', async ({ app, page, touch }) => {
  await app.start();
  await openProfile(page);
  // As it opened, the frame cuts the picture's middle square, three quarters of its width.
  await pickAndCropAvatar(page, 'crop_as_opened');
  // Has to be read before the second crop, which replaces the avatar this locator finds.
  const opened = await avatarEdgeReds(page);

  await pickAndCropAvatar(page, 'crop_pinched_and_dragged', async (area) => {
    // The gestures need page coordinates, so the centre is worked out from the area's position and
    // size. boundingBox gives null for an element that is not visible.
    const box = await area.boundingBox();
    if (!box) throw new Error('no crop area');
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await touch.pinch(centre, 60, 150);
    await touch.swipe(centre, { x: centre.x + 80, y: centre.y }, 500);
  });
  const adjusted = await avatarEdgeReds(page);
  // Zoomed in, the cut spans less of the picture; dragged right, it lies further left on it.
  expect(adjusted.right - adjusted.left).toBeLessThan((opened.right - opened.left) * 0.7);
  // The sum of the two edges is twice the red at the middle of the cut. A drop of more than 20
  // therefore means that the middle moved left by more than 10 levels of red.
  expect(adjusted.left + adjusted.right).toBeLessThan(opened.left + opened.right - 20);
});

test('a failed save keeps what was typed and sends the avatar only once', async ({ app, page, portal }) => {
  await app.start();
  await openProfile(page);
  await pickAndCropAvatar(page);
  await profile(page).getByPlaceholder('请输入昵称').fill('改了一半的昵称');
  // Only the nickname request fails; the avatar goes to another server and is accepted. The second
  // save must then send the nickname again but not the picture.
  await portal.fault({ server: 'passport', path: '/appapi/user/changenickname', status: 502 });
  await profile(page).getByRole('button', { name: '确定' }).click();
  // The toast fades in: wait until it shows, not only until it is laid out.
  await expect(page.locator('[data-phase="shown"]', { hasText: /502/ })).toBeVisible();
  await shot(page, 'failed_save');
  // The second save has to wait for the overlay to go, because it blocks the page while it is up.
  await expect(page.getByTestId('app-loading')).toHaveCount(0);
  await expect(profile(page).getByPlaceholder('请输入昵称')).toHaveValue('改了一半的昵称');

  await profile(page).getByRole('button', { name: '确定' }).click();
  await expect(profile(page)).toHaveCount(0);
  expect(await portal.records('avatar', '/sdk/saveimg')).toHaveLength(1);
  // Both attempts are recorded, the refused one and the one that succeeded, while the avatar above
  // was sent once.
  expect(await portal.records('passport', '/appapi/user/changenickname')).toHaveLength(2);
});

test('an empty nickname is refused', async ({ app, page, portal }) => {
  await app.start();
  await openProfile(page);
  await profile(page).getByPlaceholder('请输入昵称').fill('');
  await profile(page).getByRole('button', { name: '确定' }).click();
  // getByText looks at text and not at placeholders, so this finds the message even though the
  // field's placeholder has the same wording.
  await expect(page.getByText('请输入昵称', { exact: true })).toBeVisible();
  await expect(profile(page)).toBeVisible();
  expect(await portal.records('passport', '/appapi/user/changenickname')).toHaveLength(0);
});

test('a cancelled crop keeps the old avatar and uploads nothing', async ({ app, page, portal }) => {
  await app.start();
  await openProfile(page);
  // The steps of pickAndCropAvatar are repeated here because that helper always confirms the crop,
  // while this test cancels it. The clock jump serves the same tap guard.
  await page.clock.fastForward(1000);
  const chooser = page.waitForEvent('filechooser');
  await profile(page).getByRole('button', { name: '头像' }).click();
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: gradientPng(120, 90) });
  await crop(page).getByRole('button', { name: '取消' }).click();
  await expect(crop(page)).toHaveCount(0);
  await expect(profile(page).locator('img[src^="blob:"]')).toHaveCount(0);
  // Saving with nothing changed still closes the profile, which gives an upload the chance to
  // happen before the records are checked.
  await profile(page).getByRole('button', { name: '确定' }).click();
  await expect(profile(page)).toHaveCount(0);
  expect(await portal.records('avatar', '/sdk/saveimg')).toEqual([]);
});
