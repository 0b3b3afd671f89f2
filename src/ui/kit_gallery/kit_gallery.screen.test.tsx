/*
 * Mounts the whole gallery and looks for one fallback text, three tabs and the overlay section.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { KitGalleryScreen } from './kit_gallery.screen';

// With no stored path, the local card stays out and no canvas is needed.
vi.mock('./kit_gallery_sample_page', () => ({ storeSamplePage: () => Promise.resolve(undefined) }));

afterEach(cleanup);

it('draws every section and leaves the overlay slot for the snack bar and dialog demos', () => {
  const { container } = render(<KitGalleryScreen />);

  expect(screen.getByText('N/A')).toBeDefined();
  expect(screen.getAllByRole('tab')).toHaveLength(3);
  expect(container.querySelector('section#kit-overlays')).not.toBeNull();
});
