/** What a focus node drives: the shown field. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** The keyboard focus of one text field, asked for by a controller that never sees the field. */
export class FocusNode {
  private field: Focusable | undefined;

  /** The view hands its field over while it is mounted; the answer lets go of that field only. */
  attach(field: Focusable): () => void {
    this.field = field;
    return () => {
      if (this.field === field) this.field = undefined;
    };
  }

  requestFocus(): void {
    this.field?.focus();
  }

  unfocus(): void {
    this.field?.blur();
  }
}
