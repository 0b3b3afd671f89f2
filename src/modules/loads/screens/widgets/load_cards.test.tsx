/*
 * Renders the three load cards on their own, with fixture loads and stops, and checks what each
 * one prints or draws. Most cases are tables in which a row gives the values that differ from the
 * fixture and the expected result. Times are a main concern: an appointment is expected in the
 * zone of its own place, whatever zone the tests run in. Taps are checked through mock handlers
 * and a spied launcher.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { urlLauncher } from '../../../../core/utils/url_launcher';
import { Location, Stop } from '../../models/load.model';
import { aLoad, aUnitAt, loadsContainer } from '../../test/load_fixtures';
import { LoadListCard } from './load_list_card';
import { LoadMainCard } from './load_main_card';
import { LoadStopCard } from './load_stop_card';

afterEach(cleanup);

/**
 * Months count from 0, so this is March 2. The date is built from local parts and the place has no
 * zone, which makes 14:05 the expected clock time on any machine.
 */
const pickup = new Location('Omaha', 'NE', new Date(2026, 2, 2, 14, 5), 41.2, -96.0);
/**
 * Has neither city nor date: the place shrinks to 'CO' and the time reads 'N/A'.
 */
const delivery = new Location(undefined, 'CO');

describe('LoadListCard', () => {
  it.each([
    {
      name: 'a delivered load',
      values: { status: 'delivery' },
      title: 'VL-1',
      pill: 'Delivery',
      banner: true,
    },
    {
      name: 'a load on the road',
      values: { status: 'in_transit' },
      title: 'VL-1',
      pill: 'In transit',
      banner: false,
    },
    {
      name: 'a load without number or status',
      values: { confirmationNumber: undefined, status: undefined },
      title: 'N/A',
      pill: 'N/A',
      banner: false,
    },
  ])('shows $name', ({ values, title, pill, banner }) => {
    const { container } = render(
      <LoadListCard
        load={aLoad({ ...values, pickup, delivery })}
        onTap={vi.fn()}
        onAddFile={vi.fn()}
      />,
    );
    // Collects the text of every match, so comparing with a list checks number and order as well
    // as wording.
    const texts = (selector: string) =>
      [...container.querySelectorAll(selector)].map((element) => element.textContent);

    expect(texts('.load-list-card__number')).toEqual([title]);
    expect(texts('.tx-status-pill')).toEqual([pill]);
    // Of the three rows, only the one with status 'delivery' expects the paperwork banner.
    expect(screen.queryByText('Awaiting paperwork') !== null).toBe(banner);
    expect(texts('.load-list-card__ends > span:not(.load-list-card__gap)')).toEqual([
      'Omaha, NE',
      'Mar 2, 2026  14:05',
      'CO',
      'N/A',
    ]);
  });

  it("prints each appointment as the clock time of its own end's zone, as the Stops tab does", () => {
    // One instant for both ends. In December Chicago is six hours behind UTC and Denver seven, so
    // 06:00 UTC prints as 00:00 on the 20th and as 23:00 on the 19th: the day changes along with
    // the hour.
    const at = new Date('2026-12-20T06:00:00Z');
    const { container } = render(
      <LoadListCard
        load={aLoad({
          pickup: new Location('Davenport', 'IA', at, 41.5, -90.6, 'America/Chicago'),
          delivery: new Location('Denver', 'CO', at, 39.7, -105.0, 'America/Denver'),
        })}
        onTap={vi.fn()}
        onAddFile={vi.fn()}
      />,
    );

    expect(
      [...container.querySelectorAll('.load-list-card__time')].map((time) => time.textContent),
    ).toEqual(['Dec 20, 2026  00:00', 'Dec 19, 2026  23:00']);
  });

  it('opens the load on a tap of the card, and its documents on the circle button only', () => {
    const onTap = vi.fn();
    const onAddFile = vi.fn();
    render(<LoadListCard load={aLoad()} onTap={onTap} onAddFile={onAddFile} />);

    fireEvent.click(screen.getByRole('button', { name: 'Load documents' }));
    // Calls are counted as card first, button second. The button's tap must not reach the card's
    // handler, hence 0 and 1; the counts add up, so the card's tap then makes it 1 and 1.
    expect([onTap.mock.calls.length, onAddFile.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByText('VL-1'));
    expect([onTap.mock.calls.length, onAddFile.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('LoadMainCard', () => {
  // A delivered load fills the bar and a load without a unit leaves it at 0%, both without a
  // marker. Halfway, the marker shows and only the start is active.
  it.each([
    {
      name: 'a delivered load',
      values: { status: 'delivery' },
      bar: '100%',
      marker: false,
      start: 'true',
      end: 'true',
    },
    {
      name: 'a load without unit',
      values: { unit: undefined },
      bar: '0%',
      marker: false,
      start: 'false',
      end: 'false',
    },
    {
      name: 'a load halfway',
      values: { unit: aUnitAt(0.5) },
      bar: '50%',
      marker: true,
      start: 'true',
      end: 'false',
    },
  ])('draws the trip of $name', ({ values, bar, marker, start, end }) => {
    render(<LoadMainCard isLoading={false} load={aLoad(values)} />);

    // `parseFloat` drops the percent sign. Zero digits of precision accept a difference below 0.5,
    // so a width of 49.7% would still count as 50%.
    expect(Number.parseFloat(screen.getByTestId('TripProgressBar').style.width)).toBeCloseTo(
      Number.parseFloat(bar),
      0,
    );
    expect(screen.queryByTestId('TripProgressMarker') !== null).toBe(marker);
    // Data attributes are strings, which is why the rows hold 'true' and 'false' in quotes.
    expect(screen.getByTestId('TripProgressStart').dataset.active).toBe(start);
    expect(screen.getByTestId('TripProgressEnd').dataset.active).toBe(end);
  });

  it('shows dashes for what a load lacks', () => {
    render(
      <LoadMainCard
        isLoading={false}
        load={aLoad({ confirmationNumber: undefined, note: undefined })}
      />,
    );
    // One dash for the missing number and one for the missing note.
    expect(screen.getAllByText('-')).toHaveLength(2);
  });
});

describe('LoadStopCard', () => {
  loadsContainer();
  // The given values are spread last, so they win over the defaults, even when undefined: `aStop({
  // type: undefined })` really has no type.
  const aStop = (values: Partial<Stop> = {}) =>
    new Stop({
      id: 's1',
      loadId: 'l1',
      type: 'pickup',
      referenceNumber: 'PU-7',
      address: '6909 F St',
      city: 'Omaha',
      state: 'NE',
      appointmentStart: new Date('2026-03-02T14:00:00Z'),
      latitude: 41.2195,
      longitude: -96.0121,
      timezone: 'America/Denver',
      ...values,
    });

  // Only the pickup leaves the arrow unturned; a stop of no type is drawn turned, like a delivery.
  it.each([
    { name: 'a pickup', stop: aStop(), title: 'PICKUP', turned: 'false' },
    { name: 'a delivery', stop: aStop({ type: 'delivery' }), title: 'DELIVERY', turned: 'true' },
    {
      name: 'a stop of no type',
      stop: aStop({ type: undefined }),
      title: 'type null',
      turned: 'true',
    },
  ])('heads $name', ({ stop, title, turned }) => {
    render(<LoadStopCard stop={stop} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('StopArrow').dataset.turned).toBe(turned);
  });

  it("shows the appointments in the stop's zone and opens its point in maps", () => {
    // Replaces the launcher, so the tap opens nothing and its argument can be read.
    const launch = vi.spyOn(urlLauncher, 'launchApp').mockResolvedValue();
    render(<LoadStopCard stop={aStop()} />);

    // 14:00 UTC is 07:00 in Denver, still seven hours behind on March 2 because daylight time has
    // not begun.
    expect(screen.getByText('3/2/2026 07:00')).toBeTruthy();
    expect(screen.getByText('6909 F St, Omaha, NE')).toBeTruthy();
    expect(screen.getAllByText('-')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Open in maps' }));
    // Only the end of the address is matched: latitude first, then longitude, exactly as the stop
    // holds them.
    expect(launch).toHaveBeenCalledExactlyOnceWith(
      expect.stringMatching(/api=1&query=41\.2195,-96\.0121$/),
    );
  });
});
