/*
 * Lays out sample data for the game, review, gift and news views, mixing ordinary values with
 * overlong, empty and repeated ones. The shared arrays are built once at module load, a small
 * helper fills in news items, and the component arranges everything under titled sections. It
 * holds no state: taps mostly end in a toast, and the section frame comes from the caller. Some
 * samples pick entries by position, so the order of the shared arrays matters.
 */
import type { ComponentType, ReactNode } from 'react';
import { r, w } from '#/platform/screen';
import { AppToast } from '#/app/components/app_toast';
import { AppReviewGameCard, AppRelatedGameCard } from '#/app/components/game/app_game_cards';
import { AppGameIcon, AppHorizontalGameIcon } from '#/app/components/game/app_game_icon';
import { AppGameTag, AppGameTags } from '#/app/components/game/app_game_tags';
import { GamePlatforms } from '#/app/components/game/game_platforms';
import { GiftItem } from '#/app/components/gift/gift_item';
import { NewsItemView } from '#/app/components/news/news_item_view';
import { NewsHorizontalCarouselView, NewsVerticalCarouselView } from '#/app/components/news/news_carousels';
import { NewsBannerView, NewsHeadlineView } from '#/app/components/news/news_top_views';
import { GameReviewTags } from '#/app/components/review/game_review_tags';
import {
  AppReviewContent,
  AppReviewSource,
  AppReviewStarLevel,
  AppReviewStart,
} from '#/app/components/review/app_review_views';
import type { NewsItemVm } from '#/app/data/models/view/game_vm';
import type { NewsVm } from '#/app/data/models/view/news_list_vm';
import {
  BannerVm,
  HeadlineVm,
  HorizontalCarouselVm,
  VerticalCarouselVm,
} from '#/app/data/models/view/news_list_vm';
import type { VideoVm } from '#/app/data/models/view/video_vm';
import styles from './view_gallery.module.css';

/**
 * The caller supplies the frame, so this module depends only on a component that takes a title and
 * children. One with further optional props also fits, such as the Section in gallery_parts with
 * its testId.
 */
export type GallerySection = ComponentType<{ title: string; children: ReactNode }>;

/**
 * Neither part is escaped, so both must already be fit for a URL path: art('news', 'n1') gives a
 * path ending in /media/art/news/n1.svg.
 */
const art = (kind: string, name: string) => `http://127.0.0.1:38006/media/art/${kind}/${name}.svg`;
const missing = 'http://127.0.0.1:38006/missing.png';
/**
 * Used where a name or title may run long: game cards, a review source, a gift, the default news
 * item and the first headline. Changing its length alters all of those samples.
 */
const longTitle =
  '《原神》4.8版本“盛夏！海岛？大冒险！”前瞻特别节目定档，新角色、新地图与限时活动全面曝光🎉🔥，玩家热议不断';
const toast = (text: string) => AppToast.showSuccess(text);

/**
 * One sample takes the first four through slice(0, 4) and others take all eight, so the short and
 * full lists differ only while there are five entries or more.
 */
const tags = ['开放世界', '动作角色扮演', '二次元', '多人联机', '免费', '剧情丰富🌟', '抽卡', '跨平台'].map(
  (name) => ({ name }),
);
/**
 * The id counts from 1 while the count grows from 0 in tens: the first entry gets id '1' and count
 * 0, the seventh id '7' and count 60.
 */
const reviewTags = ['画面精美', '剧情好', '氪金', '肝', '操作流畅', '优化差', '音乐好听🎵'].map(
  (name, i) => ({
    name,
    id: String(i + 1),
    count: 10 * i,
  }),
);

/**
 * The given fields are spread last and so win over the defaults. An explicit undefined wins too:
 * news({ imageUrls: undefined }) yields an item without pictures, whereas news({}) keeps the
 * single default one. The callers below leave the id at '1', so the list is keyed by index
 * instead.
 */
function news(fields: Partial<NewsVm>): NewsItemVm {
  return {
    type: 'news',
    news: {
      id: '1',
      title: longTitle,
      listStyleMode: 'small',
      contentType: 'article',
      imageUrls: [art('news', 'n1')],
      displayTime: '3小时前',
      commentCount: 12,
      ...fields,
    },
  };
}

/**
 * Shared by two list entries. The second is a spread copy with another title, another cover and a
 * comment count of 0, so this object stays unchanged and the copy picks up any field added here.
 */
const video: VideoVm = {
  id: 'v1',
  title: '【实机演示】新赛季全英雄技能展示，超长标题用来检查两行之后的省略号是否正确显示😀😀😀',
  coverUrl: art('video', 'v1'),
  duration: 95,
  displayTime: '2024-07-01',
  sources: [{ url: '', isPortrait: false }],
  hasLiked: false,
  likeCount: 0,
  commentSid: '',
  commentCount: 12345,
  pageUrl: '',
  blockType: 'video',
};

/**
 * The second slide has an empty title, so the full carousel's tap handler, which uses title ||
 * link, reports its link. The one-slide sample takes the first entry, which has a title, and needs
 * no such fallback.
 */
const slides = [
  {
    title: '夏日祭典开幕：全服限时活动上线，登录即送十连抽🎁',
    link: 'grel://news/1',
    image: art('news', 'h1'),
  },
  { title: '', link: 'grel://news/2', image: art('news', 'h2') },
  { title: '短标题', link: 'grel://news/3', image: missing },
];
/**
 * Entries one and four have the same link and image, so neither field can serve as a unique key
 * for a slide. The blank second title makes the toast fall back to the link.
 */
const portraitSlides = [
  { title: '角色PV「雷电将军」', link: 'grel://news/11', image: art('video', 'p1') },
  { title: '', link: 'grel://news/12', image: art('video', 'p2') },
  {
    title: '新地图先睹为快，超长标题检查两行省略是否正确显示🗺️',
    link: 'grel://news/13',
    image: art('video', 'p3'),
  },
  // The same address twice: each keeps its own position.
  { title: '重复的图片地址', link: 'grel://news/11', image: art('video', 'p1') },
];

function Dark({ children }: { children: ReactNode }) {
  return <div style={{ background: '#15161A', padding: 10 }}>{children}</div>;
}

/** Gallery sections of the game, review, gift and news views. */
export function GameAndNewsSections({ section: Section }: { section: GallerySection }) {
  // Positions carry meaning in several samples. The preselected review tags are reviewTags[4] and
  // reviewTags[1], ids '5' and '2', passed as the same objects and in reverse of list order. In
  // the news list only index 6 gets a keyword, so an item inserted before the search-result entry
  // would shift the keyword to another one. The keyword's characters occur in that title as two
  // separate pieces, not one run. Toasts there count from one, so index 0 reports 点击第1条.
  return (
    <>
      <Section title="游戏封面">
        <div className={styles.row}>
          <AppGameIcon cover={art('cover', 'g1')} coverType="square" />
          <AppGameIcon cover={art('cover', 'g2')} coverType="Vertical" />
          <AppGameIcon cover={art('shot', 'g3')} coverType="horizontal" />
          <AppGameIcon cover={art('cover', 'g4')} coverType="vertical" height={w(90)} />
          <AppGameIcon cover={missing} coverType="" />
        </div>
        <div className={styles.row}>
          {(['square', 'horizontal'] as const).map((coverType) => (
            <AppHorizontalGameIcon
              key={coverType}
              cover={art('cover', 'g5')}
              coverHorizontal={art('shot', 'g5')}
              coverType={coverType}
              width={w(160)}
              height={w(90)}
              radius={r(6)}
              iconWidth={w(50)}
              iconHeight={w(50)}
              iconRadius={r(8)}
            />
          ))}
        </div>
      </Section>
      <Section title="游戏卡片">
        <AppRelatedGameCard name={longTitle} cover={art('cover', 'g1')} onTap={() => toast('相关游戏')} />
        <AppReviewGameCard
          name="原神"
          cover={missing}
          reviewCount={12}
          backgroundColor="#FFFFFF"
          onTap={() => toast('评价游戏')}
        />
        <AppReviewGameCard
          name={longTitle}
          cover={art('cover', 'g2')}
          reviewCount={0}
          backgroundColor="#FFFFFF"
          onTap={() => toast('评价游戏')}
        />
      </Section>
      <Section title="游戏标签与平台">
        <AppGameTag tags={tags.slice(0, 4)} />
        <AppGameTag tags={[]} />
        <Dark>
          <AppGameTags tags={tags} darkMode wrap />
        </Dark>
        <Dark>
          <AppGameTags tags={tags} darkMode wrap={false} />
        </Dark>
        <Dark>
          <AppGameTags tags={[]} darkMode wrap={false} />
        </Dark>
        <div className={styles.row}>
          <GamePlatforms
            platforms={['PC', 'Android', 'iOS', 'NS', 'PS5', 'Xboxone', 'Stadia'].map((name) => ({ name }))}
            color="#A3A4A7"
          />
          <GamePlatforms platforms={[{ name: 'PS4' }, { name: 'XSX' }]} color="#333333" />
          <GamePlatforms platforms={[]} color="#333333" />
        </div>
      </Section>
      <Section title="评价">
        <GameReviewTags
          tags={reviewTags}
          selectedTags={[reviewTags[4]!, reviewTags[1]!]}
          onChanged={(selected) => toast(selected.map((t) => t.name).join('、') || '未选择')}
        />
        <div className={styles.row}>
          {[0, 3, 7].map((score) => (
            <AppReviewStarLevel key={score} score={score} />
          ))}
          {[0, 3, 5].map((score) => (
            <AppReviewStart key={score} score={score} />
          ))}
        </div>
        <AppReviewSource avatarUrl={art('avatar', 'u1')} name={longTitle} subtitle="2024-06-30 12:00" />
        <AppReviewSource avatarUrl={missing} name="玩家😀" subtitle="" />
        <AppReviewContent content="画面很好，剧情一般。" />
        <AppReviewContent
          content={Array.from({ length: 8 }, (_, i) => `第${i + 1}行：玩了两百小时，🎮体验非常好。`).join(
            '\n',
          )}
        />
      </Section>
      <Section title="礼包">
        <GiftItem
          gift={{
            giftPic: art('cover', 'gift1'),
            giftName: longTitle,
            giftContent: '钻石×100、金币×5000、强化石×20、体力药水×5，超长内容检查两行省略',
          }}
        />
        <GiftItem gift={{ giftPic: missing, giftName: '新手礼包', giftContent: '' }} keyword="新手" />
        <GiftItem
          gift={{ giftPic: art('cover', 'gift2'), giftName: '空关键字的礼包', giftContent: '内容' }}
          keyword=""
        />
      </Section>
      <Section title="资讯列表">
        {[
          news({}),
          news({
            title: '没有图片的资讯',
            listStyleMode: 'big-picture',
            imageUrls: undefined,
            commentCount: undefined,
          }),
          news({ listStyleMode: 'big-picture', imageUrls: [art('news', 'b1')], commentCount: 0 }),
          news({
            listStyleMode: 'picture-list',
            imageUrls: [art('news', 'a'), missing, art('news', 'a'), art('news', 'd')],
          }),
          news({
            title: '两张重复地址的图片',
            listStyleMode: 'picture-list',
            imageUrls: [art('news', 'a'), art('news', 'a')],
          }),
          news({ listStyleMode: 'picture-list', imageUrls: [art('news', 'one')], commentCount: 12345 }),
          news({ title: '搜索结果：原神新版本前瞻', listStyleMode: 'other' }),
          { type: 'video' as const, video },
          {
            type: 'video' as const,
            video: { ...video, title: '无评论的视频', commentCount: 0, coverUrl: missing },
          },
        ].map((item, index) => (
          <div key={index} className={styles.box} style={{ margin: `0 -15px` }}>
            <NewsItemView
              item={item}
              onTap={() => toast(`点击第${index + 1}条`)}
              keyword={index === 6 ? '原神前瞻' : undefined}
            />
          </div>
        ))}
      </Section>
      <Section title="资讯顶部">
        <div style={{ margin: '0 -15px', display: 'flex', flexDirection: 'column', gap: 10 }}>
          <NewsBannerView
            banner={new BannerVm('grel://news/1', art('news', 'banner'))}
            onTap={() => toast('横幅')}
          />
          <NewsBannerView banner={new BannerVm('grel://news/1', missing)} onTap={() => toast('横幅')} />
          <NewsHeadlineView
            headline={
              new HeadlineVm([
                { newsId: '1', title: longTitle, contentType: 'article' },
                { newsId: '2', title: '头条二：短标题', contentType: 'link', pageUrl: 'https://example.com' },
              ])
            }
            onTap={(item) => toast(item.title)}
          />
          <NewsHorizontalCarouselView
            carousel={new HorizontalCarouselVm(slides, true)}
            onTap={(s) => toast(s.title || s.link)}
          />
          <NewsHorizontalCarouselView
            carousel={new HorizontalCarouselVm(slides.slice(0, 1), true)}
            onTap={(s) => toast(s.title)}
          />
          <NewsHorizontalCarouselView carousel={new HorizontalCarouselVm([], true)} onTap={() => {}} />
          <NewsVerticalCarouselView
            carousel={new VerticalCarouselVm(portraitSlides, true)}
            onTap={(s) => toast(s.title || s.link)}
            onPageChanged={() => {}}
          />
        </div>
      </Section>
    </>
  );
}
