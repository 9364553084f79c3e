/*
 * Checks the conversion of a guide tree from wire form to view form: nesting, skipped kinds,
 * missing models and the small text parsers for aspect ratios and badge colours. The fixtures are
 * plain wire objects that first pass through `GameGuideElement.fromJson`, so a test can fail in
 * the reader or in the converter, and the last case checks the reader itself.
 */
import { describe, expect, it } from 'vitest';
import { GameGuideElement, type ElementEntry } from '#/app/data/models/remote/game_guide_element';
import { WireTypeError } from '#/app/data/models/remote/json_reader';
import { GameGuideElementConverter } from './game_guide_element_converter';

/**
 * Fixtures spread this and fill in the one model they need. Its key order matters too, since the
 * last case compares it with the written keys.
 */
const emptyModel = {
  guideNavSection: null,
  imageLinkList: null,
  textLinkList: null,
  tabs: null,
  banner: null,
};
const textLinks = {
  elementType: 'textLinkList',
  elementModel: {
    ...emptyModel,
    textLinkList: {
      gap: '8',
      columns: 4,
      collapsedRows: 2,
      items: [
        {
          pageUrl: '/guide/1',
          title: '新手入门',
          highlight: true,
          textAlign: 'center',
          badgeBgColor: 'red',
          badgeText: '热',
          iconUrl: '',
        },
      ],
    },
  },
};
const banner = {
  elementType: 'banner',
  elementModel: {
    ...emptyModel,
    banner: { title: '版本前瞻', pageUrl: '/b', imageUrl: '/b.png', aspectRatio: '16/9' },
  },
};
/**
 * `elementType` can be set apart from the model, which lets a case declare one kind while still
 * carrying a navigation section.
 */
function section(elements: unknown[], elementType = 'guideNavSection') {
  return {
    elementType,
    elementModel: { ...emptyModel, guideNavSection: { headline: '攻略', moreUrl: '/more', elements } },
  };
}
function read(elements: unknown[]) {
  return GameGuideElement.fromJson({ pageUrl: '/guide', elements });
}

describe('GameGuideElementConverter', () => {
  // Five nested entries go in and three come out: the inner section and the 'video' entry leave no
  // gap behind. The tab without elements keeps its place as an empty list, so titles and tabs
  // still line up.
  it('converts a section with text links, a banner and tabs, skipping nested sections and unknown kinds', () => {
    const tabs = {
      elementType: 'tabs',
      elementModel: {
        ...emptyModel,
        tabs: {
          items: [
            { title: '职业', elements: [banner] },
            { title: '副本', elements: [] },
          ],
        },
      },
    };
    const tree = read([
      section([textLinks, section([]), { elementType: 'video', elementModel: emptyModel }, banner, tabs]),
    ]);
    const [block] = GameGuideElementConverter.toVm(tree).blocks;
    expect(block?.elements.map((e) => e.kind)).toEqual(['textNav', 'banner', 'tabs']);
    expect(block?.elements[0]).toMatchObject({
      kind: 'textNav',
      items: [{ title: '新手入门', badgeColor: '#F44336' }],
    });
    expect(block?.elements[2]).toMatchObject({
      kind: 'tabs',
      titles: ['职业', '副本'],
      tabs: [[{ kind: 'banner' }], []],
    });
  });

  // An entry declared as 'banner' converts because it carries a section model; the real banner
  // carries none and throws.
  it('reads every top-level entry as its navigation section, whatever its kind', () => {
    const tree = read([section([banner], 'banner')]);
    expect(GameGuideElementConverter.toVm(tree).blocks[0]?.elements).toHaveLength(1);
    expect(() => GameGuideElementConverter.toVm(read([banner]))).toThrow();
  });

  // The outer section is valid here, so the failure comes from the nested banner, one level down.
  it('fails when the model of the named kind is absent', () => {
    const broken = { elementType: 'banner', elementModel: emptyModel };
    expect(() => GameGuideElementConverter.toVm(read([section([broken])]))).toThrow();
  });

  it('gives no blocks for no entries', () => {
    expect(GameGuideElementConverter.toVm(read([])).blocks).toEqual([]);
  });

  // '16:9', '16' and '' hold one part and '1/2/3' holds three, so they give 1. In 'x/2' the
  // unreadable width counts as 1, giving 1 / 2 = 0.5; in '3/x' the height does, giving 3.
  it.each([
    ['16/9', 16 / 9],
    ['16:9', 1],
    ['16', 1],
    ['1/2/3', 1],
    ['', 1],
    ['x/2', 0.5],
    ['3/x', 3],
  ])('aspect ratio of %j is %d', (text, ratio) => {
    expect(GameGuideElementConverter.toAspectRatio(text)).toBeCloseTo(ratio);
  });

  // Names must match exactly, in spelling and case. 'constructor' proves that the lookup does not
  // find properties inherited by plain objects.
  it.each([
    ['gray', '#9E9E9E'],
    ['grey', 'transparent'],
    ['Green', 'transparent'],
    ['green', '#4CAF50'],
    ['constructor', 'transparent'],
  ])('badge colour of %j is %s', (name, colour) => {
    expect(GameGuideElementConverter.toBadgeColor(name)).toBe(colour);
  });

  // `{ gap: '8' }` lacks the other fields of a text link list, and the error must rise out of
  // nested reading. Writing back keeps the keys of unused models, in the order of `emptyModel`.
  it('refuses a tree whose nested record breaks the rules, and writes every model key back', () => {
    const bad = { ...textLinks, elementModel: { ...textLinks.elementModel, textLinkList: { gap: '8' } } };
    expect(() => read([section([bad])])).toThrow(WireTypeError);
    const json = GameGuideElement.toJson(read([section([banner])]));
    const entry = json.elements[0] as ElementEntry;
    expect(Object.keys(entry.elementModel)).toEqual(Object.keys(emptyModel));
  });
});
