/*
 * Checks how a scan card gets its picture and who cleans up after it. Network addresses go
 * straight to the image, while other sources pass through a mocked file store whose results carry
 * a `release` spy. The tests steer the store's promises to cover a normal load, a late answer and
 * a failure, and the last one checks that the remove badge and the page tap stay apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { DisplayUrl } from '../../platform/files/files';
import { isNetworkPicture, TxScansCard } from './tx_scans_card';

const displayUrl = vi.fn<(path: string) => Promise<DisplayUrl>>();

// Vitest hoists this call above the imports; that works because `displayUrl` is read only when
// `fileStore()` is called, by which time the constant is set.
vi.mock('../../platform/files/file_store', () => ({
  fileStore: () => ({ displayUrl }),
}));

afterEach(cleanup);

const aDisplayUrl = (url: string) => ({ url, release: vi.fn() });

/**
 * Found by tag because the picture has an empty alt text, which takes it out of the image role.
 */
const picture = (container: HTMLElement) => container.querySelector('img');

describe('isNetworkPicture', () => {
  // The scheme must start the text and end at a colon, so "http" further along a path does not
  // count, and `file:` is a scheme without "http" in it.
  it.each([
    { name: 'https address', source: 'https://img.example.com/entities/a/small', network: true },
    { name: 'http address', source: 'http://127.0.0.1:4010/images/a.jpg', network: true },
    { name: 'upper-case scheme', source: 'HTTPS://img.example.com/a.jpg', network: true },
    { name: 'app storage path', source: 'documents/page-1.jpg', network: false },
    { name: 'absolute device path', source: '/data/user/0/app/cache/page.jpg', network: false },
    { name: 'file URI', source: 'file:///data/page.jpg', network: false },
    { name: 'path that mentions http later', source: 'capture/http_page.jpg', network: false },
    { name: 'empty text', source: '', network: false },
  ])('$name', ({ source, network }) => {
    expect(isNetworkPicture(source)).toBe(network);
  });
});

describe('TxScansCard', () => {
  it('loads a network address directly, lazily, without the file store', () => {
    const { container } = render(
      <TxScansCard source="https://img.example.com/a.jpg" onTap={vi.fn()} />,
    );

    expect(picture(container)?.getAttribute('src')).toBe('https://img.example.com/a.jpg');
    expect(picture(container)?.getAttribute('loading')).toBe('lazy');
    expect(displayUrl).not.toHaveBeenCalled();
  });

  it('shows a local file through the file store and releases it when the card goes', async () => {
    const shown = aDisplayUrl('blob:local-1');
    displayUrl.mockResolvedValue(shown);
    const { container, unmount } = render(
      <TxScansCard source="documents/page-1.jpg" onTap={vi.fn()} />,
    );

    await waitFor(() => {
      expect(picture(container)?.getAttribute('src')).toBe('blob:local-1');
    });
    expect(displayUrl).toHaveBeenCalledWith('documents/page-1.jpg');

    unmount();
    // Unmounting runs the effect's cleanup, which releases the URL exactly once.
    expect(shown.release).toHaveBeenCalledOnce();
  });

  it('releases the old picture when the path changes, and one that arrives after a change', async () => {
    const first = aDisplayUrl('blob:first');
    const late = aDisplayUrl('blob:late');
    const second = aDisplayUrl('blob:second');
    // Holds the second request open, so the test decides when its answer arrives.
    let resolveLate: (value: DisplayUrl) => void = () => undefined;
    displayUrl
      .mockResolvedValueOnce(first)
      .mockReturnValueOnce(new Promise((resolve) => (resolveLate = resolve)))
      .mockResolvedValueOnce(second);
    const { container, rerender } = render(
      <TxScansCard source="documents/a.jpg" onTap={vi.fn()} />,
    );
    await waitFor(() => {
      expect(picture(container)?.getAttribute('src')).toBe('blob:first');
    });

    rerender(<TxScansCard source="documents/b.jpg" onTap={vi.fn()} />);
    // The old URL is released by the effect's cleanup on the path change, without waiting for the
    // new picture.
    expect(first.release).toHaveBeenCalledOnce();
    rerender(<TxScansCard source="documents/c.jpg" onTap={vi.fn()} />);
    await waitFor(() => {
      expect(picture(container)?.getAttribute('src')).toBe('blob:second');
    });
    // By now the card shows c, so the answer for b finds its effect inactive: it is released at
    // once and never shown.
    resolveLate(late);

    await waitFor(() => {
      expect(late.release).toHaveBeenCalledOnce();
    });
    expect(picture(container)?.getAttribute('src')).toBe('blob:second');
  });

  it('leaves the tile empty when the stored file is gone', async () => {
    // The card catches the rejection, so the test sees no picture rather than an unhandled error.
    displayUrl.mockRejectedValue(new Error('missing'));
    const { container } = render(<TxScansCard source="documents/gone.jpg" onTap={vi.fn()} />);

    await waitFor(() => {
      expect(displayUrl).toHaveBeenCalled();
    });
    expect(picture(container)).toBeNull();
  });

  it('runs remove from the badge without also running the tap', async () => {
    const onTap = vi.fn();
    const onRemove = vi.fn();
    render(
      <TxScansCard
        source="https://img.example.com/a.jpg"
        selected
        onTap={onTap}
        onRemove={onRemove}
      />,
    );

    await userEvent.click(screen.getByRole('button', { name: 'Remove' }));

    expect(onRemove).toHaveBeenCalledOnce();
    // The badge is a sibling of the page button, not its child, and its handler also stops the
    // click from bubbling.
    expect(onTap).not.toHaveBeenCalled();
  });
});
