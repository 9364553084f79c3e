import { useContext, useEffect, useRef, useState, type CSSProperties } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { RouteContext } from '#/platform/navigation';
import { h, r, w } from '#/platform/screen';
import { AppNetworkImage } from '#/app/core/components/network_image';
import { useTabPageShown } from '#/app/core/components/tab_pages';
import { useAfterNextFrame } from '#/app/core/components/use_after_next_frame';
import type {
  CarouselItemVm,
  HorizontalCarouselVm,
  VerticalCarouselVm,
} from '#/app/data/models/view/news_list_vm';
import { AppFontSize } from '#/app/values/app_font_size';
import { MediumTextStyle } from '#/app/values/text_styles';
import { AppText } from '#/app/components/app_text';
import { ownsSidewaysSwipe } from '#/app/components/tabs/sideways_swipe';
import { useRouteVisibility } from '#/app/components/use_route_visibility';
import { carouselSlots, itemOfSlot } from './carousel_slots';
import { ExpandingDotsIndicator, WormIndicator } from './page_indicators';
import styles from './news_carousels.module.css';

const autoplayDelay = 4000;
const transitionMs = 300;

/**
 * Moves to the next slide every 4 s while `wanted`; a finger on the carousel stops the count and
 * lifting it starts a full interval again.
 */
function useAutoPlay(wanted: boolean) {
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const [touching, setTouching] = useState(false);
  useEffect(() => {
    if (!swiper || !wanted || touching) return;
    const timer = setInterval(() => {
      if (!swiper.destroyed) swiper.slideNext(transitionMs);
    }, autoplayDelay);
    return () => clearInterval(timer);
  }, [swiper, wanted, touching]);
  return {
    onSwiper: setSwiper,
    onTouchStart: () => setTouching(true),
    onTouchEnd: () => setTouching(false),
  };
}

const ignoreVisibility = () => undefined;

/** Another page covers this one's route, or its tab page is hidden. */
function useHidden(): boolean {
  const covered = useContext(RouteContext)?.isCovered ?? false;
  const shown = useTabPageShown();
  return covered || !shown;
}

function HorizontalSlide({ item, onTap }: { item: CarouselItemVm; onTap: (item: CarouselItemVm) => void }) {
  const width = w(344.33);
  const height = w(180);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={item.title}
      className={styles.slide}
      onClick={() => onTap(item)}
      style={{ width, height, borderRadius: r(8) }}
    >
      <AppNetworkImage url={item.image} width={width} height={height} fit="cover" />
      <div className={styles.horizontalPanel} style={{ padding: `${w(24)}px ${w(12)}px ${w(10)}px` }}>
        <AppText
          text={item.title}
          style={MediumTextStyle({ fontSize: AppFontSize.size16, color: '#FFFFFF', height: 1.3 })}
          maxLines={2}
          overflow="ellipsis"
        />
      </div>
    </div>
  );
}

export interface NewsHorizontalCarouselViewProps {
  carousel: HorizontalCarouselVm;
  onTap: (item: CarouselItemVm) => void;
}

/** Wide slides, one at a time, looping, with a worm indicator. */
export function NewsHorizontalCarouselView({ carousel, onTap }: NewsHorizontalCarouselViewProps) {
  const items = carousel.items;
  const [currentIndex, setCurrentIndex] = useState(0);
  const hidden = useHidden();
  const autoPlay = useAutoPlay(carousel.autoPlay && items.length > 1 && !hidden);
  const box: CSSProperties = { position: 'relative', height: w(180), width: '100%' };
  if (items.length === 0) return <div style={box} />;
  if (items.length === 1) {
    return (
      <div style={{ ...box, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <HorizontalSlide item={items[0]!} onTap={onTap} />
      </div>
    );
  }
  const slots = carouselSlots(items.length, 4);
  return (
    <div style={box} data-testid="horizontal-carousel" {...ownsSidewaysSwipe}>
      <Swiper
        className={styles.swiper}
        loop
        slidesPerView={1}
        speed={transitionMs}
        onRealIndexChange={(s) => setCurrentIndex(itemOfSlot(s.realIndex, items.length))}
        {...autoPlay}
      >
        {slots.map((slot) => (
          <SwiperSlide key={slot} className={styles.page}>
            <HorizontalSlide item={items[itemOfSlot(slot, items.length)]!} onTap={onTap} />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className={styles.wormPlace} style={{ right: w(37.33), bottom: w(8) }}>
        <WormIndicator
          count={items.length}
          active={currentIndex}
          size={w(4)}
          spacing={w(6)}
          color="#FFFFFF"
          activeColor="#222222"
        />
      </div>
    </div>
  );
}

function VerticalSlide({
  item,
  current,
  onTap,
}: {
  item: CarouselItemVm;
  current: boolean;
  onTap: (item: CarouselItemVm) => void;
}) {
  const width = w(165);
  const height = w(215);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={item.title || undefined}
      data-current={current}
      className={styles.slide}
      onClick={() => onTap(item)}
      style={{ width, height, borderRadius: r(14) }}
    >
      <AppNetworkImage url={item.image} width={width} height={height} fit="cover" />
      <div className={styles.dim} style={{ opacity: current ? 0 : 1 }} />
      <div className={styles.verticalPanel} style={{ top: w(127.67), height: w(87) }}>
        {item.title !== '' && (
          <div style={{ position: 'absolute', left: w(10), right: w(10), bottom: w(12) }}>
            <AppText
              text={item.title}
              style={MediumTextStyle({ fontSize: AppFontSize.size12, color: '#FFFFFF' })}
              maxLines={2}
              overflow="ellipsis"
            />
          </div>
        )}
      </div>
    </div>
  );
}

export interface NewsVerticalCarouselViewProps {
  carousel: VerticalCarouselVm;
  onTap: (item: CarouselItemVm) => void;
  onPageChanged: (index: number) => void;
}

/** Portrait slides with their neighbours showing, the shown one undimmed, auto-play while visible. */
export function NewsVerticalCarouselView({ carousel, onTap, onPageChanged }: NewsVerticalCarouselViewProps) {
  const items = carousel.items;
  const [currentIndex, setCurrentIndex] = useState(0);
  // The rendered slot shown; the slides dim by it, so repeated items dim by their own position.
  const [currentSlot, setCurrentSlot] = useState(0);
  // On screen and not under a pushed page.
  const { box, visible } = useRouteVisibility(ignoreVisibility);
  const autoPlay = useAutoPlay(carousel.autoPlay && visible);
  // Set up after the horizontal carousel, which shares this screen's first frames, not in its task.
  const built = useAfterNextFrame();
  const changed = useRef<number | null>(null);
  useEffect(() => {
    if (changed.current === null) return;
    const index = changed.current;
    changed.current = null;
    onPageChanged(index);
  });
  if (items.length === 0) return null;
  const slots = carouselSlots(items.length, 8);
  return (
    <div className={styles.verticalColumn}>
      <div ref={box} style={{ width: w(375), height: w(215) }} data-testid="vertical-carousel">
        {built && (
          <Swiper
            className={styles.swiper}
            loop
            centeredSlides
            slidesPerView={1 / 0.47}
            speed={transitionMs}
            onRealIndexChange={(s) => {
              const index = itemOfSlot(s.realIndex, items.length);
              changed.current = index;
              setCurrentSlot(s.realIndex);
              setCurrentIndex(index);
            }}
            {...autoPlay}
          >
            {slots.map((slot) => (
              <SwiperSlide key={slot} className={styles.page}>
                <VerticalSlide
                  item={items[itemOfSlot(slot, items.length)]!}
                  current={slot === currentSlot}
                  onTap={onTap}
                />
              </SwiperSlide>
            ))}
          </Swiper>
        )}
      </div>
      <div style={{ height: h(8) }} />
      <ExpandingDotsIndicator count={items.length} active={currentIndex} size={w(5)} spacing={w(5)} />
    </div>
  );
}
