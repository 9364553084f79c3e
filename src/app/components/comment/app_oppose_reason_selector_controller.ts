/*
 * Holds the dislike reasons on offer and the keys ticked in one sheet. Taps toggle keys, and
 * confirming checks that there is at least one before closing the sheet and passing them on.
 */
import { tr } from '#/platform/i18n';
import { Controller } from '#/platform/controller';

export interface OpposeReason {
  readonly key: string;
  readonly value: string;
}

/**
 * The array order is the order of the chips. `key` is what `onConfirm` receives, `value` is just
 * the label.
 */
const reasons: readonly OpposeReason[] = [
  { key: 'topic-not-interested', value: '话题不感兴趣' },
  { key: 'duplicate-content', value: '重复内容' },
  { key: 'potential-conflict', value: '涉嫌引战' },
  { key: 'clickbait', value: '标题党' },
  { key: 'poor-quality-content', value: '内容质量差' },
  { key: 'incorrect-content', value: '内容有误' },
  { key: 'plagiarized-content', value: '内容涉及抄袭' },
  { key: 'outdated-content', value: '内容时效性差' },
];

/** One open reason sheet: the ticked keys in the order they were ticked. */
export class AppOpposeReasonSelectorController extends Controller {
  readonly selectedReasons: string[] = [];

  constructor(
    readonly onConfirm: (reasons: string[]) => void,
    /** Closes the sheet. */
    private readonly close: () => void,
    private readonly toast: (text: string) => void,
  ) {
    super();
  }

  getReasons(): readonly OpposeReason[] {
    return reasons;
  }

  isSelected(key: string): boolean {
    return this.selectedReasons.includes(key);
  }

  selectReason(key: string): void {
    const at = this.selectedReasons.indexOf(key);
    if (at >= 0) this.selectedReasons.splice(at, 1);
    else this.selectedReasons.push(key);
    // The array is changed in place, so the view has to be told to read it again.
    this.update();
  }

  confirm(): void {
    if (this.selectedReasons.length === 0) {
      this.toast(tr('pleaseSelectOpposeReason'));
      return;
    }
    this.close();
    // Hands over a copy, so the receiver doesn't hold the controller's own array.
    this.onConfirm([...this.selectedReasons]);
  }
}
