import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/platform/registry';
import { setTranslations } from '#/platform/i18n';
import { zh_CN } from '#/generated/zh_CN';
import { EnvConfig, type EnvConfigFields } from '#/app/data/env_config';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import { RequestError } from '#/app/data/errors/request_error';
import type { GameReviewTagVm, GameReviewVm } from '#/app/data/models/view/game_review_vm';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { recordLoading, type RecordingLoading } from '#/app/components/testing/recording_loading';
import { EventBusService } from '#/app/services/event_bus_service';
import { GameReviewUpdatedEvent } from '#/app/services/events';
import { recordOpenings, type RecordingNavigator } from '#/app/navigation/testing/recording_navigator';
import { UserService } from '#/app/services/user_service';
import { GameReviewPublishController } from './game_review_publish_controller';
import { review, sampleGame } from './testing/review_fixtures';

const tag = (id: string, name: string): GameReviewTagVm => ({ id, name, count: 1 });
const tags = [
  { name: '全部', id: '0', count: 0 },
  tag('1', '画面精美'),
  tag('2', '剧情丰富'),
  tag('3', '玩法有趣'),
];

/**
 * Read through a getter in the fake user service, so a test can sign the user out or swap the user
 * at any point, even after the controller exists.
 */
let signedIn: { id: string; name: string; avatarUrl?: string } | undefined;
let games: { postGameReview: ReturnType<typeof vi.fn>; modifyGameReview: ReturnType<typeof vi.fn> };
let navigator: RecordingNavigator;
let fired: object[];
let loading: RecordingLoading;

/**
 * No page mounts the controller here, so onInit is called by hand. It is the step that copies an
 * existing review into the editor's fields.
 */
function editor(myReview?: GameReviewVm): GameReviewPublishController {
  const c = new GameReviewPublishController({ game: sampleGame(), tags, myReview });
  c.onInit();
  return c;
}

beforeEach(() => {
  // Comes first, so no service registered by an earlier test is left behind.
  registry.reset();
  registry.put(EnvConfig, new EnvConfig({ env: 'prod' } as EnvConfigFields));
  setTranslations(zh_CN);
  signedIn = { id: '10001', name: 'player01' };
  registry.put(UserService, {
    get user() {
      return signedIn;
    },
  } as unknown as UserService);
  games = {
    postGameReview: vi.fn(() => Promise.resolve()),
    modifyGameReview: vi.fn(() => Promise.resolve()),
  };
  registry.put(GameRepository, games as unknown as GameRepository);
  navigator = recordOpenings();
  fired = [];
  const bus = new EventBusService();
  // The replaced fire only collects events, so no listener runs.
  vi.spyOn(bus, 'fire').mockImplementation((event) => void fired.push(event));
  registry.put(EventBusService, bus);
  loading = recordLoading();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('GameReviewPublishController, a new review', () => {
  it('enables publishing only with a star and at least one character', () => {
    const c = editor();
    expect(c.isModifyReview()).toBe(false);
    // A single space has length 1 and satisfies the text rule. Publishing stays disabled here
    // because the rating is still 0.
    c.onTextChanged(' ');
    expect(c.publishEnabled).toBe(false);
    // 3.7 is cut to 3 and not rounded to 4, so the label is the one for three stars. With the
    // space typed before, this also enables publishing.
    c.onRatingChanged(3.7);
    expect([c.rating, c.publishEnabled, c.starText]).toEqual([3, true, '/一般/还行/']);
    c.onTextChanged('');
    expect(c.publishEnabled).toBe(false);
    c.onTextChanged('好');
    c.onRatingChanged(5);
    expect(c.starText).toBe('/极力推荐/');
    // Zero stars disable publishing but have no label of their own, so the text of the five-star
    // rating stays.
    c.onRatingChanged(0);
    expect([c.publishEnabled, c.starText]).toEqual([false, '/极力推荐/']);
  });

  it('sends the tags in the order chosen, each once, and closes announcing the change', async () => {
    signedIn = { id: '10001', name: 'player01', avatarUrl: 'https://img.example/a.png' };
    const c = editor();
    c.onRatingChanged(4);
    c.onTextChanged('剧情很好');
    // The tag with id '2' is given twice, around the one with id '1'. The first place counts, so
    // the ids sent are '2' and then '1'.
    c.onTagsChanged([tags[2]!, tags[1]!, tags[2]!]);
    await c.onPublishTap();
    expect(games.postGameReview).toHaveBeenCalledWith(
      '剧情很好',
      '10008702',
      ['2', '1'],
      4,
      '10008702_GAME_90117',
      '10001',
      'https://img.example/a.png',
      'player01',
    );
    expect(navigator.closed).toHaveLength(1);
    expect(fired).toEqual([new GameReviewUpdatedEvent()]);
    // Exactly one show and one hide, in this order.
    expect(loading.log).toEqual(['loading shown', 'loading hidden']);
  });

  it('ignores a tap while disabled and does nothing while nobody is signed in', async () => {
    const c = editor();
    // The first tap meets the disabled state. The second one comes with stars and text set, so
    // only the missing user can stop it.
    await c.onPublishTap();
    c.onRatingChanged(2);
    c.onTextChanged('一般');
    signedIn = undefined;
    await c.onPublishTap();
    expect(games.postGameReview).not.toHaveBeenCalled();
    // An empty log shows that the user is checked before the overlay appears.
    expect(loading.log).toEqual([]);
    expect(navigator.closed).toEqual([]);
  });

  it('keeps stars, tags and text after a failure, with the overlay gone and the error shown', async () => {
    const failure = new RequestError('connectionError', 'offline', { method: 'POST', url: 'x' } as never);
    // Only the next call fails; later calls would use the resolving default again.
    games.postGameReview.mockRejectedValueOnce(failure);
    const shown = vi.spyOn(AppErrorHanler, 'showErrorMessage').mockImplementation(() => {});
    const c = editor();
    c.onRatingChanged(4);
    c.onTextChanged('先写一半');
    c.onTagsChanged([tags[3]!]);
    await c.onPublishTap();
    expect(shown).toHaveBeenCalledWith(failure);
    expect(loading.log).toEqual(['loading shown', 'loading hidden']);
    // Compared in one go after the failed request, so the user could tap publish again with
    // nothing re-entered.
    expect([c.rating, c.text, c.selectedTags, c.publishEnabled]).toEqual([4, '先写一半', [tags[3]], true]);
    expect(navigator.closed).toEqual([]);
    expect(fired).toEqual([]);
  });
});

describe('GameReviewPublishController, the own review', () => {
  it('opens with its stars, tags and text, enabled, and saves the change under its id', async () => {
    // The review carries the tags with ids '1' and '3', which leaves '2' as a tag that can be
    // chosen but is not selected.
    const own = review('r9', '10001', { score: 4, content: '原来的评价', tags: [tags[1]!, tags[3]!] });
    const c = editor(own);
    expect([c.isModifyReview(), c.rating, c.text, c.publishEnabled, c.starText]).toEqual([
      true,
      4,
      '原来的评价',
      true,
      '/不错/推荐/',
    ]);
    expect(c.selectedTags.map((t) => t.id)).toEqual(['1', '3']);
    // The entry with id '0' is missing, since it is a filter and not a tag to put on a review.
    expect(c.selectableTags.map((t) => t.id)).toEqual(['1', '2', '3']);
    // Only the tags change. Text and stars in the call below must therefore come from what onInit
    // loaded.
    c.onTagsChanged([tags[3]!]);
    await c.onPublishTap();
    expect(games.modifyGameReview).toHaveBeenCalledWith(
      'r9',
      '原来的评价',
      '10008702',
      ['3'],
      4,
      '10008702_GAME_90117',
      '10001',
    );
    expect(games.postGameReview).not.toHaveBeenCalled();
  });

  it('starts disabled for a review saved without stars', async () => {
    // A score of 0 finds no label, so the star text keeps its initial empty value. The tap that
    // follows must end before any request, although the review has text.
    const c = editor(review('r0', '10001', { score: 0, content: '没打分' }));
    expect([c.rating, c.publishEnabled, c.starText]).toEqual([0, false, '']);
    await c.onPublishTap();
    expect(games.modifyGameReview).not.toHaveBeenCalled();
  });
});
