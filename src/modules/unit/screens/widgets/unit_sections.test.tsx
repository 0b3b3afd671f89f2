/*
 * Renders the trailer, truck and transponder sections from sub-states built by hand and checks the
 * DOM they produce. No bloc or service takes part: the first constructor argument of a sub-state
 * says whether it is loading, the second is the data. Taps are observed through the callbacks
 * handed in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { config } from '../../../../core/config';
import { TransponderSubState, TruckSubState } from '../../bloc/unit_state';
import { Tractor, Transponder, UnitModel } from '../../models/unit.model';
import { aTrailer, aUnit } from '../../test/unit_fixtures';
import { TrailerCards } from './trailer_cards';
import { TransponderList } from './transponder_list';
import { TruckCard } from './truck_card';

// Unmounts what a test rendered, since screen queries search the whole document and would
// otherwise count cards of an earlier test.
afterEach(cleanup);

const noop = () => undefined;

/**
 * A loaded unit whose trailers are numbered from zero: a count of 2 gives the ids t0 and t1.
 */
const withTrailers = (count: number) =>
  new TruckSubState(
    false,
    new UnitModel(Array.from({ length: count }, (_, i) => aTrailer(`t${String(i)}`))),
  );

describe('the trailers section', () => {
  it.each([
    {
      name: 'one trailer',
      subState: withTrailers(1),
      title: 'Trailer',
      cards: 1,
      dots: 0,
      notFound: 0,
    },
    {
      name: 'three trailers',
      subState: withTrailers(3),
      title: 'Trailers: 3',
      cards: 3,
      dots: 3,
      notFound: 0,
    },
    {
      name: 'no trailers',
      subState: withTrailers(0),
      title: 'Trailer',
      cards: 0,
      dots: 0,
      notFound: 1,
    },
    {
      name: 'a unit still loading',
      subState: new TruckSubState(true, aUnit({ trailers: ['a', 'b'] })),
      title: 'Trailer',
      cards: 0,
      dots: 0,
      notFound: 0,
    },
  ])('with $name', ({ subState, title, cards, dots, notFound }) => {
    // The loading row carries two trailers on purpose: its expected title without a count, and no
    // cards, show that loading hides data already present.
    const { container } = render(<TrailerCards subState={subState} onAttach={noop} onTap={noop} />);

    expect(container.querySelector('.tx-block__title')?.textContent).toBe(title);
    expect(screen.queryAllByTestId('trailer-card')).toHaveLength(cards);
    // One trailer expects no dots at all, because a single page needs no marker.
    expect(container.querySelectorAll('.unit-pager__dot')).toHaveLength(dots);
    expect(screen.queryAllByText('Not Found')).toHaveLength(notFound);
  });

  it('opens the attach form from its title row and a trailer from its card', () => {
    const onAttach = vi.fn();
    const onTap = vi.fn();
    render(<TrailerCards subState={withTrailers(2)} onAttach={onAttach} onTap={onTap} />);

    fireEvent.click(screen.getByRole('button', { name: 'Attach' }));
    // The fallback to the body only satisfies the type of an indexed access; if the second card
    // were missing, the click would reach no card and the check on onTap would fail.
    fireEvent.click(screen.getAllByTestId('trailer-card')[1] ?? document.body);

    expect(onAttach).toHaveBeenCalledTimes(1);
    // Compares ids, so the second card must report t1 and nothing else may have been tapped.
    expect(onTap.mock.calls.map(([trailer]) => (trailer as { id: string }).id)).toEqual(['t1']);
  });
});

describe('the truck section', () => {
  // Renders a loaded unit that has this tractor and no trailers.
  const truck = (tractor: Tractor) =>
    render(
      <TruckCard subState={new TruckSubState(false, new UnitModel([], tractor))} onTap={noop} />,
    );

  it('shows the picture from the image host, and a year of 0 when the record had none', () => {
    const { container } = truck(new Tractor('tr1', '2210', 'Volvo', 0, 'NE 2210VL', 'pic 1'));

    // The space in "pic 1" must arrive as %20, which keeps the thumbnail one valid path segment.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      `${config.imageHostUrl}/entities/pic%201/middle`,
    );
    expect(screen.getByText('Year: 0')).toBeTruthy();
  });

  it.each([
    { name: 'an empty thumbnail', thumbnail: '' },
    { name: 'no thumbnail', thumbnail: undefined },
  ])('draws the truck picture of the app for $name', ({ thumbnail }) => {
    truck(new Tractor('tr1', '2210', 'Volvo', 2022, 'NE 2210VL', thumbnail));
    // This test id exists only on the bundled drawing, so finding it proves that no host address
    // was used.
    expect(screen.getByTestId('tractor-asset')).toBeTruthy();
  });
});

describe('the transponder section', () => {
  it('passes an empty status on as it is, not as "N/A"', () => {
    const { container } = render(
      <TransponderList
        subState={new TransponderSubState(false, new Transponder('0316', ''))}
        onTap={noop}
      />,
    );
    expect(container.querySelector('.tx-status-pill')?.textContent).toBe('');
    // Only an id and a status were given above, so this provider name is filled in by the model.
    expect(screen.getByText('BESTPASS')).toBeTruthy();
  });
});
