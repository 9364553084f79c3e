/*
 * Checks that the ids and addresses in the developer samples lead to real content on the local
 * portal, so a sample button does not open something missing. Ids go through the app's
 * repositories, while page and picture addresses are fetched directly. The portal client is set up
 * once, before the tests are declared.
 */
import { describe, expect, it } from 'vitest';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { GiftRepository } from '#/app/data/repositories/gift_repository';
import { NewsRepository } from '#/app/data/repositories/news_repository';
import { CommentRepository } from '#/app/data/repositories/comment_repository';
import { portalClient } from '#/test/portal_client';
import { developerSamples as samples } from './developer_samples';

const keys = { grelAppKey: 'grel-key-sample', passportAppKey: 'passport-key-sample', passportAppId: '7117' };
portalClient(keys);

/** The gift a portal gift page names ("/gift-info-<id>.html"). */
const giftOfPage = (url: string) => /\/gift-info-(\d+)\.html$/.exec(url)?.[1] ?? '';

describe('the developer page’s fixed samples are served by the local portal', () => {
  it.each([
    { name: 'the sample gift', giftId: () => samples.giftId },
    { name: 'the gift of the sample gift page', giftId: () => giftOfPage(samples.giftPageUrl()) },
  ])('$name', async ({ giftId }) => {
    // The id is worked out inside the test because the page address depends on the app settings.
    // For '/gift-info-54312.html' it is '54312'.
    const gift = await new GiftRepository().getGift(giftId());
    expect(String(gift.giftId)).toBe(giftId());
  });

  it('the sample article, the game’s videos and the comment topic', async () => {
    // An empty title would mean the article was not really found, so a resolved call alone is not
    // enough.
    expect((await new NewsRepository().getNewsDetailVm(samples.newsId)).title).not.toBe('');
    expect((await new GameRepository().getGameVideoList(samples.gameCode)).list.length).toBeGreaterThan(0);
    await expect(
      new CommentRepository().getCommentList(samples.commentTopicId, 1, 10, 3),
    ).resolves.toBeDefined();
  });

  it.each([
    { name: 'the article page', url: () => samples.newsArticleUrl() },
    { name: 'the guide page', url: () => samples.guidePageUrl() },
    { name: 'a screenshot', url: () => samples.screenshots()[0]! },
  ])('$name', async ({ url }) => {
    // Fetched without a repository, since these are plain pages and files; the status is the whole
    // check.
    expect((await fetch(url())).status).toBe(200);
  });
});
