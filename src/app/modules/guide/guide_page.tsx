/*
 * Shows the guide sets as one flat virtual list, a favourites section and then a popular one. At
 * each build entriesOf turns the controller's loaded data into tagged entries, EntryView picks a
 * component by the tag, and entryKey gives the entry its React key. The rows hold no state of
 * their own: a tap goes to GuideController, which opens the game or toggles the favourite, and the
 * next build derives both sections afresh from the same loaded sets.
 */
import type { ReactNode } from 'react';
import { tr } from '#/platform/i18n';
import { r, w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import { VirtualList } from '#/app/core/components/virtual_list';
import type { GuideVm } from '#/app/data/models/view/guide_vm';
import { AppDynamicPage } from '#/app/components/app_dynamic_page';
import { AppText } from '#/app/components/app_text';
import { AppFontSize } from '#/app/values/app_font_size';
import {
  BoldTextStyle,
  MediumTextStyle,
  RegularTextStyle,
  SemiboldTextStyle,
} from '#/app/values/text_styles';
import { GuideController } from './guide_controller';
import { GuideCover } from './guide_cover';
import styles from './guide.module.css';

/**
 * The kind tag decides which other fields exist, so a switch on it gives typed access to guide or
 * key. A title's key is a translation key, looked up when the entry is drawn, and it doubles as
 * the entry's React key.
 */
type Entry =
  | { kind: 'title'; key: string; bold: boolean }
  | { kind: 'favorite'; guide: GuideVm }
  | { kind: 'noFavorite' }
  | { kind: 'popular'; guide: GuideVm };

/** The list's entries in order; the favourites follow the loaded sets' flags at every build. */
export function entriesOf(guides: readonly GuideVm[], favorites: readonly GuideVm[]): Entry[] {
  // With sets 1, 2 and 3 loaded and only 2 a favourite, the order is myGuides, favorite 2,
  // popularGuides, popular 1, popular 2, popular 3: a favourite keeps its place in the lower
  // section too. With no favourites a single noFavorite entry stands in, so the first title is
  // never left over nothing.
  return [
    { kind: 'title', key: 'myGuides', bold: true },
    ...(favorites.length > 0
      ? favorites.map((guide): Entry => ({ kind: 'favorite', guide }))
      : [{ kind: 'noFavorite' } as const]),
    { kind: 'title', key: 'popularGuides', bold: false },
    ...guides.map((guide): Entry => ({ kind: 'popular', guide })),
  ];
}

/**
 * A function rather than a constant, so that w runs at render time and not once when the module
 * loads. The rows write paddingTop after this shorthand; the other way round the shorthand would
 * set the top back to 0.
 */
const side = () => `0 ${w(15)}px`;

function SectionTitle({ text, bold }: { text: string; bold: boolean }) {
  const style = (bold ? BoldTextStyle : SemiboldTextStyle)({
    fontSize: AppFontSize.size15,
    color: '#222222',
  });
  return (
    <div role="heading" aria-level={2} style={{ padding: `${w(18)}px ${w(15)}px 0` }}>
      <AppText text={text} style={style} maxLines={1} />
    </div>
  );
}

function Names({ guide, maxLines }: { guide: GuideVm; maxLines: number }) {
  return (
    <div className={styles.column} style={{ gap: w(6) }}>
      <AppText
        text={guide.name}
        style={MediumTextStyle({ fontSize: AppFontSize.size15, color: '#222222' })}
        maxLines={maxLines}
        overflow="ellipsis"
      />
      <AppText
        text={`${guide.articleCount}篇攻略`}
        style={RegularTextStyle({ fontSize: AppFontSize.size12, color: '#AAAAAA' })}
        maxLines={1}
      />
    </div>
  );
}

/**
 * The enter label has no handler of its own: a tap on it bubbles up to the row, which opens the
 * guide.
 */
function FavoriteRow({ guide, c }: { guide: GuideVm; c: GuideController }) {
  return (
    <div
      className={styles.row}
      style={{ padding: side(), paddingTop: w(18), gap: w(10) }}
      data-testid="favorite-guide"
      onClick={() => c.openGuide(guide)}
    >
      <GuideCover cover={guide.cover} coverType={guide.coverType} />
      <Names guide={guide} maxLines={1} />
      <span className={styles.enter} style={{ borderRadius: r(100), padding: `${w(4)}px ${w(12)}px` }}>
        <AppText
          text={tr('enter')}
          style={RegularTextStyle({ fontSize: AppFontSize.size12, color: '#AAAAAA' })}
          maxLines={1}
        />
      </span>
    </div>
  );
}

/**
 * Label, icon, colour and aria-pressed all come from the one flag read at render, so they cannot
 * disagree, and a changed flag shows only after the next render.
 */
function FavoriteButton({ guide, c }: { guide: GuideVm; c: GuideController }) {
  const on = guide.isFavorited;
  const label = on ? tr('favorited') : tr('favorites');
  return (
    <button
      type="button"
      className={styles.favoriteButton}
      style={{ width: w(40), gap: w(3) }}
      aria-pressed={on}
      aria-label={`${label} ${guide.name}`}
      onClick={(event) => {
        // The button lies inside the row's click area; without this the same tap would bubble up
        // and open the guide as well.
        event.stopPropagation();
        void c.toggleFavorite(guide);
      }}
    >
      <LocalImage
        path={on ? 'assets/images/common/ic_favorited.png' : 'assets/images/common/ic_unfavorite.png'}
        width={w(20)}
        height={w(20)}
      />
      <AppText
        text={label}
        style={RegularTextStyle({ fontSize: AppFontSize.size12, color: on ? '#FFD900' : '#666666' })}
        maxLines={1}
      />
    </button>
  );
}

function PopularRow({ guide, c }: { guide: GuideVm; c: GuideController }) {
  return (
    <div
      className={styles.row}
      style={{ padding: side(), paddingTop: w(13.33), gap: w(10) }}
      data-testid="popular-guide"
      onClick={() => c.openGuide(guide)}
    >
      <GuideCover cover={guide.cover} coverType={guide.coverType} />
      <Names guide={guide} maxLines={2} />
      <FavoriteButton guide={guide} c={c} />
    </div>
  );
}

function EntryView({ entry, c }: { entry: Entry; c: GuideController }) {
  switch (entry.kind) {
    case 'title':
      return <SectionTitle text={tr(entry.key)} bold={entry.bold} />;
    case 'favorite':
      return <FavoriteRow guide={entry.guide} c={c} />;
    case 'noFavorite':
      return (
        <div className={styles.empty} style={{ height: w(100) }}>
          <AppText
            text={tr('noFavorite')}
            style={MediumTextStyle({ fontSize: AppFontSize.size15, color: '#AAAAAA' })}
          />
        </div>
      );
    case 'popular':
      return <PopularRow guide={entry.guide} c={c} />;
  }
}

/**
 * A favourite set is listed twice, so the kind goes into the key: set 2 gives favorite-2 and
 * popular-2. Within one section the keys are distinct as long as no gameCode repeats. The default
 * branch relies on the remaining kinds having a guide; a new kind without one needs its own case.
 */
function entryKey(entry: Entry): string {
  switch (entry.kind) {
    case 'title':
      return entry.key;
    case 'noFavorite':
      return 'noFavorite';
    default:
      return `${entry.kind}-${entry.guide.gameCode}`;
  }
}

/** The guide sets: the favourites section over every loaded set. */
export class GuidePage extends AppDynamicPage<GuideController> {
  createController(): GuideController {
    return new GuideController();
  }

  override get isEmbedded(): boolean {
    return true;
  }

  override get keepAlive(): boolean {
    return true;
  }

  override getBackgroundColor(): string {
    return 'transparent';
  }

  buildContent(c: GuideController): ReactNode {
    const entries = entriesOf(c.data.list, c.data.getFavoriteGuides());
    return (
      <VirtualList
        data={entries}
        renderItem={(entry) => <EntryView key={entryKey(entry)} entry={entry} c={c} />}
      />
    );
  }
}
