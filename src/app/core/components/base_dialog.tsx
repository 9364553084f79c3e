import { createContext, useContext, type ReactNode } from 'react';
import { r } from '#/platform/screen';
import styles from './base_dialog.module.css';

/** What a dialog's content may do: close its own route, and only while it is still open. */
export interface DialogContext {
  close(result?: unknown): void;
}

export const DialogContextValue = createContext<DialogContext | null>(null);

/** The dialog the calling component is drawn in. */
export function useDialog(): DialogContext {
  const context = useContext(DialogContextValue);
  if (!context) throw new Error('useDialog outside a dialog route');
  return context;
}

/** A centred dialog card; subclasses supply only the content. */
export abstract class BaseDialog {
  constructor(readonly radius = 4) {}

  /** The dialog's name for assistive technology, usually its title. */
  get label(): string | undefined {
    return undefined;
  }

  abstract buildContent(context: DialogContext): ReactNode;

  render(): ReactNode {
    return <DialogCard dialog={this} />;
  }
}

function DialogCard({ dialog }: { dialog: BaseDialog }) {
  const context = useDialog();
  return (
    <div className={styles.centre}>
      <div
        className={styles.card}
        style={{ borderRadius: r(dialog.radius) }}
        onClick={(e) => e.stopPropagation()}
      >
        {dialog.buildContent(context)}
      </div>
    </div>
  );
}
