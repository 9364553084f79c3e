import { memo, type ReactNode } from 'react';
import { w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { AppNetworkBlurImage } from '#/app/core/components/network_image';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { SearchBox } from '#/app/components/search/search_box';
import { AppFontSize } from '#/app/values/app_font_size';
import { badgeText, HomeController } from './home_controller';
import { HomeHeader } from './home_header';
import { NewsContainerPage } from './news_container_page';
import styles from './home.module.css';

const DARK_BACKGROUND = '#1E1E23';
const FADE_COLOUR = '#F2F2F5';

// The channel lists fire the header's events on every scroll tick: each layer rebuilds only when what
// it shows changes, and the channels below never rebuild with the header.

const Background = memo(function Background({ dark }: { dark: boolean }) {
  return (
    <div
      key="home_background"
      className={styles.background}
      data-testid="home_background"
      style={{ background: dark ? DARK_BACKGROUND : 'transparent' }}
    />
  );
});

const HeaderPicture = memo(function HeaderPicture({ url, height }: { url: string; height: number }) {
  return (
    <div className={styles.headerPicture} style={{ height }}>
      <div key={url} className={styles.crossFade} data-testid="home_header_picture">
        <AppNetworkBlurImage url={url} width={w(375)} height={height} sigma={60} fit="cover" first />
      </div>
      <div
        className={styles.fade}
        style={{ background: `linear-gradient(to bottom, rgba(242, 242, 245, 0.2), ${FADE_COLOUR})` }}
      />
    </div>
  );
});

const Header = memo(function Header({ c, dark }: { c: HomeController; dark: boolean }) {
  return (
    <div
      className={styles.header}
      style={{
        paddingTop: `calc(env(safe-area-inset-top) + ${w(6)}px)`,
        paddingBottom: w(6),
        paddingLeft: w(12),
      }}
    >
      <div className={styles.search}>
        <SearchBox onTap={() => c.openSearch()} dark={dark} />
      </div>
      <button
        type="button"
        className={styles.messageButton}
        aria-label="消息"
        onClick={() => void c.openNotification()}
        style={{ padding: `0 ${w(12)}px` }}
      >
        <LocalImage
          path="assets/images/common/ic_message.svg"
          width={w(22)}
          height={w(22)}
          color={dark ? '#FFFFFF' : '#222222'}
        />
      </button>
    </div>
  );
});

const Badge = memo(function Badge({ count }: { count: number }) {
  return (
    <div
      className={styles.badge}
      style={{ right: w(10), minWidth: w(16), height: w(16), fontSize: AppFontSize.size10 }}
    >
      {badgeText(count)}
    </div>
  );
});

// Built once: the container page has its own controller and rebuilds by itself.
const Channels = memo(function Channels({ header }: { header: HomeHeader }) {
  return new NewsContainerPage(header).render();
});

function HomeView({ c }: { c: HomeController }) {
  const dark = c.dark;
  const url = c.headerBackgroundUrl;
  const count = c.unreadCount;
  return (
    <div className={styles.home} data-testid="home-tab" data-dark={dark || undefined}>
      <Background dark={dark} />
      {!dark && url !== undefined && <HeaderPicture url={url} height={c.headerHeight} />}
      <div className={styles.column}>
        <Header c={c} dark={dark} />
        <div className={styles.container}>
          <Channels header={c.header} />
        </div>
      </div>
      {count > 0 && <Badge count={count} />}
    </div>
  );
}

/** The main page's first tab: the search header over the news channels. */
export class HomePage extends AppDynamicPage<HomeController> {
  createController(): HomeController {
    return new HomeController(new HomeHeader());
  }

  override getBackgroundColor(): string {
    return 'transparent';
  }

  // The page draws under the status bar; its header keeps clear of it.
  override wrapSafeArea(child: ReactNode): ReactNode {
    return child;
  }

  buildContent(c: HomeController): ReactNode {
    return <HomeView c={c} />;
  }
}

/** The home page as a main-page tab. */
export function HomeTab() {
  return new HomePage().render();
}
