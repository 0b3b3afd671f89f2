/*
 * Checks how BrowserShareSheet settles for each outcome of the browser's share call, using a stub
 * in place of navigator. Success and dismissal both resolve, so a caller can't tell them apart;
 * other failures reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserShareSheet } from './share';

const content = { title: 'Travix', url: 'https://play.google.com/store/apps/details?id=x' };

describe('BrowserShareSheet', () => {
  it('hands the content to the Web Share API', async () => {
    const share = vi.fn<Navigator['share']>().mockResolvedValue(undefined);
    await new BrowserShareSheet({ share }).share(content);
    // Compared by equality, not identity, since share passes on a copy of the content.
    expect(share).toHaveBeenCalledExactlyOnceWith(content);
  });

  it('resolves when the driver dismisses the sheet', async () => {
    // The error's name decides: AbortError is swallowed, while the NotAllowedError of the next
    // test is rethrown unchanged.
    const share = () => Promise.reject(new DOMException('dismissed', 'AbortError'));
    await expect(new BrowserShareSheet({ share }).share(content)).resolves.toBeUndefined();
  });

  it('rejects when the browser refuses to share', async () => {
    const share = () => Promise.reject(new DOMException('no', 'NotAllowedError'));
    await expect(new BrowserShareSheet({ share }).share(content)).rejects.toThrow('no');
  });

  it('rejects in a browser without the Web Share API', async () => {
    await expect(new BrowserShareSheet(undefined).share(content)).rejects.toThrow(
      'Sharing is not available',
    );
  });
});
