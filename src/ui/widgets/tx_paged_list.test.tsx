/*
 * Renders the paged list inside a real Ionic page and checks what it shows, and whether it asks
 * for a page, in each loading state. Every test goes through `show`, which builds the items and
 * hands back the spy for page requests. The checks run synchronously after rendering, before the
 * rows' asynchronous search for their scroll area can finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { TxPagedList, type TxPagedListState } from './tx_paged_list';

setupIonicReact({ mode: 'md' });
afterEach(cleanup);

const aState = (values: Partial<TxPagedListState> = {}): TxPagedListState => ({
  isLoading: false,
  isLastPage: false,
  pageFailed: false,
  ...values,
});

/**
 * Kept at module level so its identity is stable, as the list's memoised rows require.
 */
const renderItem = (item: number | undefined) => (
  <span>{item === undefined ? 'placeholder' : `row ${String(item)}`}</span>
);

function show(state: TxPagedListState, count = 0) {
  const onNextPage = vi.fn();
  render(
    <IonApp>
      <IonContent>
        <TxPagedList
          state={state}
          items={Array.from({ length: count }, (_, index) => index)}
          renderItem={renderItem}
          rowHeight={72}
          onNextPage={onNextPage}
          onRefresh={() => Promise.resolve()}
        />
      </IonContent>
    </IonApp>,
  );
  return onNextPage;
}

describe('TxPagedList', () => {
  it('asks for the first page when it opens empty, and says "No data"', () => {
    const onNextPage = show(aState());
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(onNextPage).toHaveBeenCalledTimes(1);
  });

  it('shows one shimmering placeholder while the first page loads, and asks nothing more', () => {
    const onNextPage = show(aState({ isLoading: true }));
    expect(screen.getByText('placeholder').closest('[aria-busy="true"]')).not.toBeNull();
    expect(onNextPage).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'while the next page loads', values: { isLoading: true }, busy: 'true' },
    {
      name: 'not once the list is complete',
      values: { isLoading: true, isLastPage: true },
      busy: 'false',
    },
    { name: 'not at rest', values: {}, busy: 'false' },
  ])('lets every row shimmer $name', ({ values, busy }) => {
    // Three rows mean the list does not open empty, so its opening request is skipped.
    const onNextPage = show(aState(values), 3);
    expect(screen.getByText('row 2').closest('.tx-paged-list')?.getAttribute('aria-busy')).toBe(
      busy,
    );
    // The band's class follows a deferred value, but a first render uses the current value at
    // once, so no wait is needed.
    expect(document.querySelector('.tx-paged-rows__shimmer--on') !== null).toBe(busy === 'true');
    // Even at rest nothing is asked: until the scroll area is found and measured, the rows report
    // no position.
    expect(onNextPage).not.toHaveBeenCalled();
  });

  it('offers to ask again for a failed first page', () => {
    const onNextPage = show(aState({ pageFailed: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // One call comes from opening empty, which a failed page does not block, and the second from
    // the tap.
    expect(onNextPage).toHaveBeenCalledTimes(2);
  });

  it('keeps only the rows near the view in the page, however many are loaded', () => {
    show(aState(), 2000);
    expect(screen.getByText('row 0')).toBeTruthy();
    expect(screen.queryByText('row 1999')).toBeNull();
    // Rows are 82 apart (72 plus the gap of 10), so a window 768 high needs about a dozen, spares
    // included.
    expect(screen.getAllByText(/^row /).length).toBeLessThan(30);
  });
});
