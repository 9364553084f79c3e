/*
 * Checks how an icon appears to assistive technology, in both its tinted and its untinted form.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalImage } from './local_image';

afterEach(cleanup);

const ICON = 'assets/images/common/btn_back.svg';

describe('icon names', () => {
  it.each([
    { name: 'a tinted icon', color: '#222222' },
    { name: 'an icon in its own colours', color: undefined },
  ])('$name is hidden from assistive technology without a label and named with one', ({ color }) => {
    // Here the button carries the name, so an icon with a name of its own would be announced as
    // well.
    const { rerender } = render(
      <button type="button" aria-label="返回">
        <LocalImage path={ICON} width={20} height={20} color={color} />
      </button>,
    );
    // Role queries skip aria-hidden elements, and an image with an empty alt has no img role.
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();

    rerender(<LocalImage path={ICON} width={20} height={20} color={color} label="返回" />);
    expect(screen.getByRole('img', { name: '返回' })).toBeInTheDocument();
  });
});
