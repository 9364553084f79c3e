/*
 * Pins both directions of the mapping, since a swapped pair would still compile and only show as
 * wrongly coloured icons.
 */
import { describe, expect, it } from 'vitest';
import { Style } from '@capacitor/status-bar';
import { capacitorStyleFor } from './status_bar';

describe('capacitorStyleFor', () => {
  it("maps light icons to Capacitor's Style.Dark, whose name describes the content, not the icons", () => {
    expect(capacitorStyleFor({ lightIcons: true })).toBe(Style.Dark);
    expect(capacitorStyleFor({ lightIcons: false })).toBe(Style.Light);
  });
});
