import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { TxPagedList, type TxPagedListState } from './tx_paged_list';
import { windowOf } from './tx_windowed_list';

setupIonicReact({ mode: 'md' });
afterEach(cleanup);

const aState = (values: Partial<TxPagedListState> = {}): TxPagedListState => ({
  count: 0,
  isLoading: false,
  isLastPage: false,
  pageFailed: false,
  ...values,
});

function show(state: TxPagedListState) {
  const onNextPage = vi.fn();
  render(
    <IonApp>
      <IonContent>
        <TxPagedList
          state={state}
          rowHeight={72}
          renderRow={(index) => (
            <span>{index === undefined ? 'placeholder' : `row ${String(index)}`}</span>
          )}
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
    const onNextPage = show(aState({ count: 3, ...values }));
    expect(screen.getByText('row 2').closest('.tx-paged-list')?.getAttribute('aria-busy')).toBe(
      busy,
    );
    expect(onNextPage).not.toHaveBeenCalled();
  });

  it('offers to ask again for a failed first page', () => {
    const onNextPage = show(aState({ pageFailed: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onNextPage).toHaveBeenCalledTimes(2);
  });
});

describe('the rows drawn', () => {
  it.each([
    { name: 'the top of a long list', top: 0, count: 2000, expected: { start: 0, end: 16 } },
    {
      name: 'the middle, with rows either side',
      top: 82 * 1000,
      count: 2000,
      expected: { start: 994, end: 1016 },
    },
    { name: 'past the end', top: 82 * 3000, count: 2000, expected: { start: 2000, end: 2000 } },
    { name: 'a list shorter than the view', top: 0, count: 3, expected: { start: 0, end: 3 } },
    { name: 'no rows', top: 0, count: 0, expected: { start: 0, end: 0 } },
  ])('$name', ({ top, count, expected }) => {
    expect(windowOf({ top, height: 800 }, { count, stride: 82, overscan: 6 })).toEqual(expected);
  });
});
