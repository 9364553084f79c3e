import { AppLightHeader } from '#/app/components/app_header';
import { SafeArea } from '#/app/core/components/safe_area';
import type { RouteScreen } from './route_screen';

/** An empty page under its title, standing in for a screen that is not built yet. */
export function PlaceholderPage({ title, withHeader = true }: { title: string; withHeader?: boolean }) {
  return (
    <div
      data-testid="placeholder-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <SafeArea bottom={false}>
        {withHeader ? (
          <AppLightHeader title={title} />
        ) : (
          <div style={{ padding: 16, fontSize: 18, fontWeight: 500, color: '#222222' }}>{title}</div>
        )}
      </SafeArea>
    </div>
  );
}

/** The screen module of a route that shows the placeholder titled `title`. */
export function placeholderScreen(title: string): { default: RouteScreen } {
  return { default: () => <PlaceholderPage title={title} /> };
}
