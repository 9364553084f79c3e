import { h, r, w } from '#/platform/screen';
import type { GameTagVm } from '#/app/data/models/view/game_vm';
import { AppFontSize } from '#/app/values/app_font_size';
import { RegularTextStyle } from '#/app/values/text_styles';

/** One row of outlined grey labels, never wrapped; every chip, the last too, is followed by a gap. */
export function AppGameTag({ tags }: { tags: GameTagVm[] }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'nowrap', overflow: 'hidden' }}>
      {tags.map((tag, index) => (
        <span
          key={index}
          style={{
            ...RegularTextStyle({ fontSize: AppFontSize.size9, color: '#999999' }),
            flexShrink: 0,
            whiteSpace: 'nowrap',
            border: `${w(0.33)}px solid #999999`,
            borderRadius: r(4),
            padding: `0 ${w(3)}px`,
            marginRight: w(5),
          }}
        >
          {tag.name}
        </span>
      ))}
    </div>
  );
}

export interface AppGameTagsProps {
  tags: GameTagVm[];
  darkMode: boolean;
  wrap: boolean;
}

function chipStyle(darkMode: boolean) {
  const tint = darkMode ? 'rgba(255, 255, 255, 0.1)' : 'rgba(0, 0, 0, 0.05)';
  return {
    ...RegularTextStyle({
      fontSize: AppFontSize.size10,
      color: darkMode ? 'rgba(255, 255, 255, 0.6)' : '#666666',
    }),
    flexShrink: 0,
    whiteSpace: 'nowrap' as const,
    textAlign: 'center' as const,
    padding: `${h(3)}px ${w(6.67)}px`,
    background: tint,
    border: `${w(1)}px solid ${tint}`,
    borderRadius: r(4),
  };
}

/**
 * A game's labels as chips: wrapped over lines, or one line that scrolls sideways (the strip keeps its
 * own scroll offset for as long as the view lives).
 */
export function AppGameTags({ tags, darkMode, wrap }: AppGameTagsProps) {
  const chip = chipStyle(darkMode);
  if (wrap) {
    return (
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(5), rowGap: h(5) }}>
        {tags.map((tag, index) => (
          <span key={index} style={chip}>
            {tag.name}
          </span>
        ))}
      </div>
    );
  }
  return (
    <div
      data-testid="game-tags-strip"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(3),
        height: h(3) + 1.4 * AppFontSize.size10 + h(3),
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        // In a list row: an up or down stroke on the tags still scrolls the list.
        touchAction: 'pan-x pan-y',
      }}
    >
      {tags.map((tag, index) => (
        <span key={index} style={chip}>
          {tag.name}
        </span>
      ))}
    </div>
  );
}
