import { useContext, useEffect, useRef, useState, type CSSProperties } from 'react';
import type { EmblaCarouselType } from 'embla-carousel';
import { RouteContext } from '#/platform/navigation';
import { h, r, w } from '#/platform/screen';
import { AppNetworkImage } from '#/app/core/components/network_image';
import { Pager, PagerSlide } from '#/app/core/components/pager/pager';
import { usePager } from '#/app/core/components/pager/use_pager';
import { useTabPageShown } from '#/app/core/components/tab_pages';
import type {
  CarouselItemVm,
  HorizontalCarouselVm,
  VerticalCarouselVm,
} from '#/app/data/models/view/news_list_vm';
import { AppFontSize } from '#/app/values/app_font_size';
import { MediumTextStyle } from '#/app/values/text_styles';
import { AppText } from '#/app/components/app_text';
import { useRouteVisibility } from '#/app/components/use_route_visibility';
import { carouselSlots, itemOfSlot } from './carousel_slots';
import { ExpandingDotsIndicator, WormIndicator } from './page_indicators';
import styles from './news_carousels.module.css';

const autoplayDelay = 4000;
/**
 * The engine's settle speed for the auto-play's steps (its own unit, not ms): at 60 Hz a slide is
 * 80 % over in 200 ms and 95 % in 300 ms, decelerating, without a visible overshoot.
 */
const stepDuration = 18;

/**
 * Moves to the next slide every 4 s while `wanted`; a finger on the carousel stops the count and
 * lifting it starts a full interval again.
 */
function useAutoPlay(engine: EmblaCarouselType | undefined, wanted: boolean) {
  const [touching, setTouching] = useState(false);
  useEffect(() => {
    if (!engine) return;
    const down = () => setTouching(true);
    const up = () => setTouching(false);
    engine.on('pointerDown', down).on('pointerUp', up);
    return () => {
      engine.off('pointerDown', down).off('pointerUp', up);
    };
  }, [engine]);
  useEffect(() => {
    if (!engine || !wanted || touching) return;
    const timer = setInterval(() => engine.scrollNext(), autoplayDelay);
    return () => clearInterval(timer);
  }, [engine, wanted, touching]);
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
  // The first slide is laid out by CSS where the engine puts it, so the engine, which measures every
  // slide, is set up after the first frame.
  const pager = usePager({
    axis: 'x',
    loop: true,
    duration: stepDuration,
    setUp: 'whenIdle',
    onSelect: (slot) => setCurrentIndex(itemOfSlot(slot, items.length)),
  });
  useAutoPlay(pager.api, carousel.autoPlay && items.length > 1 && !hidden);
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
    <div style={box} data-testid="horizontal-carousel">
      <Pager pager={pager} axis="x">
        {slots.map((slot) => (
          <PagerSlide key={slot} className={styles.page} data-slot={slot}>
            <HorizontalSlide item={items[itemOfSlot(slot, items.length)]!} onTap={onTap} />
          </PagerSlide>
        ))}
      </Pager>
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
  const changed = useRef<number | null>(null);
  const pager = usePager({
    axis: 'x',
    loop: true,
    align: 'center',
    duration: stepDuration,
    setUp: 'whenIdle',
    onSelect: (slot) => {
      const index = itemOfSlot(slot, items.length);
      changed.current = index;
      setCurrentSlot(slot);
      setCurrentIndex(index);
    },
  });
  useAutoPlay(pager.api, carousel.autoPlay && visible);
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
        {/* Until the engine is set up, CSS centres slot 0 and puts the last slot before it. */}
        <Pager pager={pager} axis="x" className={pager.api ? undefined : styles.centredBeforeSetUp}>
          {slots.map((slot) => (
            <PagerSlide
              key={slot}
              className={styles.page}
              style={{ flexBasis: '47%', '--slots': slots.length } as CSSProperties}
              data-slot={slot}
            >
              <VerticalSlide
                item={items[itemOfSlot(slot, items.length)]!}
                current={slot === currentSlot}
                onTap={onTap}
              />
            </PagerSlide>
          ))}
        </Pager>
      </div>
      <div style={{ height: h(8) }} />
      <ExpandingDotsIndicator count={items.length} active={currentIndex} size={w(5)} spacing={w(5)} />
    </div>
  );
}
