/*
 * Renders the inline icon and checks that an SVG data URL yields its path while another string
 * leaves an empty, hidden span.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { alertCircleIcon, dangerousIcon } from '../utils/snack_bar_icons';
import { TxInlineIcon } from './tx_inline_icon';

afterEach(cleanup);

describe('TxInlineIcon', () => {
  it.each([
    { name: 'the filled alert circle', icon: alertCircleIcon, paths: 1 },
    { name: 'the dangerous glyph', icon: dangerousIcon, paths: 1 },
    { name: 'a picture address, which is no icon of the set', icon: '/assets/logo.svg', paths: 0 },
  ])('draws $name as inline SVG, hidden from screen readers', ({ icon, paths }) => {
    const { container } = render(<TxInlineIcon icon={icon} className="a-place" />);
    const glyph = container.querySelector('.tx-inline-icon.a-place');
    expect(glyph?.getAttribute('aria-hidden')).toBe('true');
    // In the address case the span must still exist: a missing one gives undefined, which fails
    // the length check even for 0.
    expect(glyph?.querySelectorAll('svg.ionicon path')).toHaveLength(paths);
  });
});
