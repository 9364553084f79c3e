import type { ReactNode } from 'react';
import styles from './page_shell.module.css';

export interface SafeAreaProps {
  children: ReactNode;
  top?: boolean;
  bottom?: boolean;
}

/** Keeps its child clear of the system insets (status bar, cut-outs, gesture bar). */
export function SafeArea({ children, top = true, bottom = true }: SafeAreaProps) {
  return (
    <div
      className={styles.safe}
      style={{
        paddingTop: top ? 'env(safe-area-inset-top)' : undefined,
        paddingBottom: bottom ? 'env(safe-area-inset-bottom)' : undefined,
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      {children}
    </div>
  );
}
