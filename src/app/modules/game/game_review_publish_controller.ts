/*
 * Holds the state of the review editor and sends the result. onInit fills the fields when the user
 * already has a review; after that the change handlers update them and work out whether publishing
 * is allowed. A tap on publish picks between creating and modifying, and both go through one
 * shared send routine that handles the overlay, errors, closing and the update event.
 */
import { tr } from '#/platform/i18n';
import { registry } from '#/platform/registry';
import { AppErrorHanler } from '#/app/data/errors/app_error_hanler';
import type { GameReviewPublishVm, GameReviewTagVm } from '#/app/data/models/view/game_review_vm';
import { GameRepository } from '#/app/data/repositories/game_repository';
import { AppStaticController } from '#/app/components/app_static_controller';
import { AppLoading } from '#/app/components/app_loading';
import { AppRouter } from '#/app/navigation/app_router';
import { EventBusService } from '#/app/services/event_bus_service';
import { GameReviewUpdatedEvent } from '#/app/services/events';
import { UserService } from '#/app/services/user_service';

/**
 * Translation keys ordered by stars, so the key for n stars is at index n - 1.
 */
const STAR_LABELS = ['oneStarReview', 'twoStarReview', 'threeStarReview', 'fourStarReview', 'fiveStarReview'];

/** The review editor: a new review, or the user's own one when the argument holds it. */
export class GameReviewPublishController extends AppStaticController {
  starText = '';
  selectedTags: GameReviewTagVm[] = [];
  rating = 0;
  publishEnabled = false;
  /** The review text; kept through a failed request. */
  text = '';

  constructor(readonly data: GameReviewPublishVm) {
    super();
  }

  override onInit(): void {
    const own = this.data.myReview;
    if (own) {
      this.rating = own.score;
      this.text = own.content;
      // A copy, so the editor's selection does not share the review's own array.
      this.selectedTags = [...own.tags];
      // A review saved without stars cannot be sent again as it stands.
      this.publishEnabled = own.score >= 1;
      this.updateStartReview(own.score);
    }
    super.onInit();
  }

  isModifyReview(): boolean {
    return this.data.myReview !== undefined;
  }

  /** Every tag of the game, without the "全部" entry. */
  get selectableTags(): GameReviewTagVm[] {
    // Drops the first entry by position, not by id, so the list must arrive with that entry in
    // front.
    return this.data.tags.slice(1);
  }

  checkPublishEnable(): void {
    // The length is taken untrimmed, so one space counts as text.
    this.publishEnabled = this.rating >= 1 && this.text.length >= 1;
    this.update();
  }

  onTextChanged(text: string): void {
    this.text = text;
    this.checkPublishEnable();
  }

  onRatingChanged(value: number): void {
    // Cut to a whole number before the check, so 0.9 becomes 0 and does not enable publishing.
    this.rating = Math.trunc(value);
    this.checkPublishEnable();
    this.updateStartReview(this.rating);
    // The check above has already called update, but the star text was set after that.
    this.update();
  }

  updateStartReview(value: number): void {
    // Four stars read index 3, 'fourStarReview'. Zero reads index -1, which is undefined, and the
    // previous text stays.
    const key = STAR_LABELS[value - 1];
    if (key !== undefined) this.starText = tr(key);
  }

  onTagsChanged(list: GameReviewTagVm[]): void {
    this.checkPublishEnable();
    this.selectedTags = list;
  }

  onPublishTap(): Promise<void> {
    if (!this.publishEnabled) return Promise.resolve();
    return this.isModifyReview() ? this.modifyReview() : this.publishReview();
  }

  private get tagIds(): string[] {
    // A Set keeps the order of first insertion, so ids 2, 1, 2 become 2, 1.
    return [...new Set(this.selectedTags.map((tag) => tag.id))];
  }

  publishReview(): Promise<void> {
    return this.send((user, repository) => {
      const { game } = this.data;
      return repository.postGameReview(
        this.text,
        game.gameId,
        this.tagIds,
        this.rating,
        game.getSid(),
        user.id,
        user.avatarUrl ?? '',
        user.name,
      );
    });
  }

  modifyReview(): Promise<void> {
    const own = this.data.myReview;
    if (!own) return Promise.resolve();
    return this.send((user, repository) => {
      const { game } = this.data;
      return repository.modifyGameReview(
        own.id,
        this.text,
        game.gameId,
        this.tagIds,
        this.rating,
        game.getSid(),
        user.id,
      );
    });
  }

  /** Nobody signed in: nothing happens. A failure keeps everything typed and chosen. */
  private async send(
    request: (
      user: { id: string; name: string; avatarUrl?: string },
      repository: GameRepository,
    ) => Promise<void>,
  ): Promise<void> {
    // Taken once, before the request, so one send works with one user from start to end.
    const user = registry.find(UserService).user;
    if (!user) return;
    void AppLoading.show();
    try {
      // The await keeps a rejected request inside the try, where the overlay is taken down.
      await request(user, registry.find(GameRepository));
    } catch (error) {
      AppLoading.hide();
      AppErrorHanler.showErrorMessage(error);
      return;
    }
    AppLoading.hide();
    // The user may have left the editor while the request ran. Closing then would hit whatever
    // page is on top.
    if (!this.isClosed) AppRouter.close();
    // Sent even if the editor is already closed, since the review has changed either way.
    registry.find(EventBusService).fire(new GameReviewUpdatedEvent());
  }
}
