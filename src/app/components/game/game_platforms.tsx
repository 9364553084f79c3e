/*
 * Shows platforms as small icons of one colour, in the order given. The same lookup by name feeds
 * both the image and the `data-icon` attribute, so the attribute tells which file was picked.
 */
import { w } from '#/platform/screen';
import { LocalImage } from '#/app/core/components/local_image';
import type { GamePlatformVm } from '#/app/data/models/view/game_vm';

/**
 * Names may share a file, as PS4 and PS5 do. A key has to match the platform's name in the data
 * letter for letter.
 */
const icons = new Map<string, string>([
  ['PC', 'assets/images/common/ic_pc.svg'],
  ['Android', 'assets/images/common/ic_android.svg'],
  ['iOS', 'assets/images/common/ic_ios.svg'],
  ['NS', 'assets/images/common/ic_switch.svg'],
  ['PS4', 'assets/images/common/ic_ps.svg'],
  ['PS5', 'assets/images/common/ic_ps.svg'],
  ['Xboxone', 'assets/images/common/ic_xbox.svg'],
  ['XSX', 'assets/images/common/ic_xbox.svg'],
]);

/** Exact, case-sensitive names; an unknown platform shows the PC icon. */
export function platformIcon(name: string): string {
  // "ios" misses the "iOS" key and gets the PC icon; its label still says "ios".
  return icons.get(name) ?? 'assets/images/common/ic_pc.svg';
}

/** The platforms a game runs on, as a row of tinted icons. */
export function GamePlatforms({ platforms, color }: { platforms: GamePlatformVm[]; color: string }) {
  return (
    <div style={{ display: 'inline-flex', gap: w(3) }}>
      {platforms.map((platform, index) => (
        <span key={index} data-icon={platformIcon(platform.name)}>
          <LocalImage
            path={platformIcon(platform.name)}
            width={w(15)}
            height={w(15)}
            color={color}
            label={platform.name}
          />
        </span>
      ))}
    </div>
  );
}
