import { usePageController, Controller } from '#/platform/controller';
import { w } from '#/platform/screen';
import type { GameReviewTagVm } from '#/app/data/models/view/game_review_vm';
import { AppFontSize } from '#/app/values/app_font_size';
import { RegularTextStyle } from '#/app/values/text_styles';

export type ReviewTagsChanged = (selected: GameReviewTagVm[]) => void;

/** The review editor's tag selection, in the order it was made: seeded tags first, then taps. */
export class GameReviewTagsController extends Controller {
  readonly selectedTags: GameReviewTagVm[];

  constructor(
    readonly onChanged: ReviewTagsChanged,
    selectedTags: GameReviewTagVm[],
  ) {
    super();
    this.selectedTags = [...selectedTags];
  }

  isSelected(tag: GameReviewTagVm): boolean {
    return this.selectedTags.some((t) => t.id === tag.id);
  }

  /** Removes a selected tag, or appends it to the end of the selection. */
  onSwitchTag(tag: GameReviewTagVm): void {
    const at = this.selectedTags.findIndex((t) => t.id === tag.id);
    if (at >= 0) this.selectedTags.splice(at, 1);
    else this.selectedTags.push(tag);
    this.update();
    // A copy: a caller keeping it as state must see a new value on every change.
    this.onChanged([...this.selectedTags]);
  }
}

export interface GameReviewTagsProps {
  tags: GameReviewTagVm[];
  onChanged: ReviewTagsChanged;
  /** Seeds the selection once; later values do not reset it. */
  selectedTags: GameReviewTagVm[];
}

/** Multi-select chips of review tags. */
export function GameReviewTags({ tags, onChanged, selectedTags }: GameReviewTagsProps) {
  const controller = usePageController(
    GameReviewTagsController,
    () => new GameReviewTagsController(onChanged, selectedTags),
  );
  return (
    <div role="group" style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
      {tags.map((tag) => {
        const selected = controller.isSelected(tag);
        return (
          <button
            key={tag.id}
            type="button"
            aria-pressed={selected}
            onClick={() => controller.onSwitchTag(tag)}
            style={{
              ...RegularTextStyle({ fontSize: AppFontSize.size11, color: selected ? '#FFFFFF' : '#666666' }),
              fontFamily: 'inherit',
              background: selected ? '#FFCD00' : '#E6E6E6',
              border: 'none',
              borderRadius: 5,
              padding: `${w(6)}px ${w(12)}px`,
              cursor: 'pointer',
            }}
          >
            {tag.name}
          </button>
        );
      })}
    </div>
  );
}
