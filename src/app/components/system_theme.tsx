import { useEffect, type ReactNode } from 'react';
import { getStatusBar } from '#/platform/status_bar/status_bar';

/** Applies the system bar style of `dark`: light status-bar icons when true, dark when false. */
export function SystemTheme({ dark, child }: { dark: boolean; child: ReactNode }) {
  useEffect(() => {
    void getStatusBar()
      .apply({ lightIcons: dark })
      .catch(() => undefined);
  }, [dark]);
  return child;
}
