/*
 * Renders the Details, Logs and Photos tabs and the log card with hand-made props and checks the
 * resulting DOM. No bloc or router takes part: loading, offline and upload states are set directly
 * through props, and callbacks are spies. Records come from fixtures, and for the details view
 * they pass through the real field mapping, so those tests cover equipment_fields as well.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileState } from '../../../../core/state/file_state';
import { AccountCompany } from '../../../common/models/account_company.model';
import { Media } from '../../../common/models/media.model';
import { anInspection } from '../../../inspection/test/inspection_fixtures';
import { aLog, aTractor, aTrailer } from '../../test/truck_fixtures';
import { tractorDetailsOf, trailerDetailsOf } from './equipment_fields';
import { EquipmentDetailsView } from './equipment_details_view';
import { EquipmentLogsView } from './equipment_logs_view';
import { EquipmentMediaView } from './equipment_media_view';
import { LogCard } from './log_card';

// Unmounts what the test rendered; otherwise the screen queries of the next test would also find
// the old markup.
afterEach(cleanup);

/**
 * Stands in wherever a test is not about a download.
 */
const idle = new FileState();

/**
 * The const assertion keeps 'tractor' a literal type, which the inspectedKind prop needs; a plain
 * string would not be accepted. The spy is shared between tests, so its call count must not be
 * relied on.
 */
const noInspections = { inspections: [], inspectedKind: 'tractor', onInspect: vi.fn() } as const;

/** What the tabs are given besides their content while the back office answers. */
const online = { isOffline: false, offlineTitle: 'Not available offline', onRetry: vi.fn() };

describe('a tab with no signal and nothing kept', () => {
  // Takes the spy as an argument so that each case can check its own retry calls.
  const offline = (onRetry: () => void) => ({
    isOffline: true,
    offlineTitle: 'This tractor is not available offline',
    onRetry,
  });
  it.each([
    {
      name: 'the details',
      hidden: 'Not found',
      // Details are left out and loading is off, the one combination in which this view replaces
      // its blocks with a message.
      view: (onRetry: () => void) => (
        <EquipmentDetailsView
          {...offline(onRetry)}
          isLoading={false}
          isAvatarUploading={false}
          onPicked={vi.fn()}
        />
      ),
    },
    {
      name: 'the logs',
      hidden: 'No Records Found',
      // Logs and inspections must both be empty to reach the message; a single inspection report
      // would bring up the list instead.
      view: (onRetry: () => void) => (
        <EquipmentLogsView
          {...offline(onRetry)}
          isLoading={false}
          logs={[]}
          {...noInspections}
          fileState={idle}
          onRefresh={() => Promise.resolve()}
          onOpen={vi.fn()}
          onAdd={vi.fn()}
        />
      ),
    },
    {
      name: 'the photos',
      hidden: 'Truck images',
      // With no items and no upload running there are no tiles, so the offline notice takes the
      // place of the hint picture and its text.
      view: (onRetry: () => void) => (
        <EquipmentMediaView
          {...offline(onRetry)}
          isLoading={false}
          items={[]}
          isPhotoUploading={false}
          emptyText="Truck images, damages, photos."
          onAddImage={vi.fn()}
        />
      ),
    },
  ])('says so in $name, never that there is nothing, and tries again', ({ view, hidden }) => {
    const onRetry = vi.fn();
    render(view(onRetry));

    expect(screen.getByText('This tractor is not available offline')).toBeTruthy();
    // Matching part of the text is needed here: 'Truck images' is just the start of the hint that
    // must stay away.
    expect(screen.queryByText(hidden, { exact: false })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('puts the strip over what was kept', () => {
    render(
      <EquipmentLogsView
        {...online}
        keptAt={new Date(2026, 2, 2, 7, 5)}
        isLoading={false}
        logs={[aLog()]}
        {...noInspections}
        fileState={idle}
        onRefresh={() => Promise.resolve()}
        onOpen={vi.fn()}
        onAdd={vi.fn()}
      />,
    );
    // The hour and minute above are local time, and the strip is expected to pad both to two
    // digits.
    expect(screen.getByRole('status').textContent).toBe('Offline · updated 07:05');
  });
});

describe('the logs view', () => {
  it('lists the inspection reports above the logs, each defect with its part, note and photos', () => {
    // One item is a defect and the other is fine but repaired, so the two must end up in different
    // places on the card.
    const report = anInspection({
      safeToDrive: false,
      items: [
        { part: 'service_brakes', status: 'defect', note: 'Pads worn', mediaIds: ['m1', 'm2'] },
        { part: 'horn', status: 'ok', repaired: true },
      ],
    });
    render(
      <EquipmentLogsView
        {...online}
        isLoading={false}
        logs={[aLog({ id: 'l1', note: 'Oil change' })]}
        inspections={[report]}
        inspectedKind="tractor"
        onInspect={vi.fn()}
        fileState={idle}
        onRefresh={() => Promise.resolve()}
        onOpen={vi.fn()}
        onAdd={vi.fn()}
      />,
    );
    // Matches come back in document order, so comparing their test ids below also proves that
    // inspections stand above logs.
    const cards = screen.getAllByTestId(/^(inspection|log)-card$/);
    expect(cards.map((card) => card.dataset.testid)).toEqual(['inspection-card', 'log-card']);
    expect(cards[0]?.textContent).toContain('Pre-trip inspection');
    expect(cards[0]?.textContent).toContain('Not safe to drive');
    // Compares the whole text of the list, which also shows that the horn, being no defect, is not
    // in it. The two media ids appear as a count.
    expect(screen.getByRole('list', { name: 'Defects' }).textContent).toBe(
      'Defect: Service brakes – Pads worn (2 photos)',
    );
    expect(cards[0]?.textContent).toContain('Repaired: Horn');
  });
});

describe('the details view', () => {
  // Same props as the offline case apart from the signal: with isOffline false, missing details
  // mean that the record was not found.
  it('says "Not found" when nothing has loaded', () => {
    render(
      <EquipmentDetailsView
        {...online}
        isLoading={false}
        isAvatarUploading={false}
        onPicked={vi.fn()}
      />,
    );
    expect(screen.getByText('Not found')).toBeTruthy();
  });

  it.each([
    {
      name: 'a company with a name and a note',
      company: new AccountCompany('Reyes Freight LLC', 'PGR-1', 'Leased on'),
      shows: ['Reyes Freight LLC', 'PGR-1', 'Leased on'],
      hides: ['Unknown'],
    },
    {
      name: 'a company without a name or a note',
      company: new AccountCompany(undefined, 'PGR-1'),
      shows: ['Unknown', 'PGR-1'],
      hides: ['Leased on'],
    },
  ])('shows $name', ({ company, shows, hides }) => {
    // The company goes through trailerDetailsOf unchanged, so what is checked is how CompanyBlock
    // handles a missing name or note.
    render(
      <EquipmentDetailsView
        {...online}
        isLoading={false}
        isAvatarUploading={false}
        details={trailerDetailsOf(aTrailer({ company }))}
        onPicked={vi.fn()}
      />,
    );
    // A string is matched against an element's full text, and getByText throws when nothing or
    // more than one element matches.
    for (const text of shows) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hides) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows the picture from the image host, the status and hands a picked picture over', () => {
    const onPicked = vi.fn();
    const { container } = render(
      <EquipmentDetailsView
        {...online}
        isLoading={false}
        isAvatarUploading={false}
        details={tractorDetailsOf(aTractor({ isActive: false, thumbnail: 'pic 1' }))}
        onPicked={onPicked}
      />,
    );
    const picture = container.querySelector('.equipment-avatar__picture');
    // The space in 'pic 1' must arrive as %20, which shows that the thumbnail is encoded. The
    // pattern leaves out the host because that comes from the config.
    expect(picture?.getAttribute('src')).toMatch(/\/entities\/pic%201\/middle$/);
    expect(screen.getByText('INACTIVE')).toBeTruthy();
    const file = new File(['x'], 'truck.jpg');
    // The file input is hidden and normally opened by the Gallery button, so the test fires the
    // change on it directly.
    fireEvent.change(screen.getByTestId('gallery-picker'), { target: { files: [file] } });
    expect(onPicked).toHaveBeenCalledWith(file);
  });

  // Loading is off here, so the upload flag alone has to turn the box into a placeholder. Both
  // checks matter: the placeholder replaces the picture and does not merely lie over it.
  it('shows the picture box as a placeholder while a picture uploads', () => {
    const { container } = render(
      <EquipmentDetailsView
        {...online}
        isLoading={false}
        isAvatarUploading
        details={tractorDetailsOf(aTractor())}
        onPicked={vi.fn()}
      />,
    );
    expect(container.querySelector('.equipment-avatar__placeholder')).not.toBeNull();
    expect(container.querySelector('.equipment-avatar__picture')).toBeNull();
  });
});

describe('a log card', () => {
  // The cases also cross over on the note: the first log has none and falls back to 'No
  // description'. In the second, an extension without a file name is not enough for the file icon.
  it.each([
    {
      name: 'a log with a file',
      log: aLog({ fileName: 'inv.pdf' }),
      icon: true,
      text: 'No description',
    },
    {
      name: 'a log with only an extension',
      log: aLog({ fileExtension: 'pdf', note: 'Brakes done' }),
      icon: false,
      text: 'Brakes done',
    },
  ])('shows $name', ({ log, icon, text }) => {
    render(<LogCard log={log} fileState={idle} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('Has a file') !== null).toBe(icon);
    // The dash is the date slot of a log that has no date.
    expect(screen.getByText('-')).toBeTruthy();
  });

  // Both cards receive a state that is loading file 'a', and both logs have files, so only the id
  // comparison can tell them apart.
  it("shows its download's progress only on the card being fetched", () => {
    render(
      <>
        <LogCard
          log={aLog({ id: 'a', fileName: 'a.pdf' })}
          fileState={new FileState(true, 0.5, 'a')}
        />
        <LogCard
          log={aLog({ id: 'b', fileName: 'b.pdf' })}
          fileState={new FileState(true, 0.5, 'a')}
        />
      </>,
    );
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
  });
});

describe('the photos view', () => {
  it.each([
    { name: 'tractor', text: 'Truck images, \ndamages, photos.\n' },
    { name: 'trailer', text: 'Trailer images,\n damages, photos.\n' },
  ])('shows the $name hint without photos', ({ text }) => {
    // The two hints break their lines at different places, and the view must pass either through
    // unchanged.
    render(
      <EquipmentMediaView
        {...online}
        isLoading={false}
        items={[]}
        isPhotoUploading={false}
        emptyText={text}
        onAddImage={vi.fn()}
      />,
    );
    // A plain string would not do, since Testing Library collapses white space in the element's
    // text before comparing and the line breaks would be lost. The tag check is needed because the
    // div around the paragraph has the same text content, and two matches would make getByText
    // throw.
    expect(
      screen.getByText(
        (_content, element) => element?.tagName === 'P' && element.textContent === text,
      ),
    ).toBeTruthy();
  });

  it('shows the spinner tile alone while the first photo uploads, then after the photos', () => {
    const { rerender } = render(
      <EquipmentMediaView
        {...online}
        isLoading={false}
        items={[]}
        isPhotoUploading
        emptyText=""
        onAddImage={vi.fn()}
      />,
    );
    // An upload counts as a tile, so the grid is shown instead of the hint although there are no
    // photos yet.
    expect(screen.getByTestId('photo-uploading')).toBeTruthy();
    // Rerenders the same mounted view, as happens when the list gains a photo while another upload
    // is running.
    rerender(
      <EquipmentMediaView
        {...online}
        isLoading={false}
        items={[new Media('1', 'k1')]}
        isPhotoUploading
        emptyText=""
        onAddImage={vi.fn()}
      />,
    );
    // The tile order is checked through the test ids: the upload tile is added after the photos,
    // so it has to come last.
    expect(
      screen.getAllByTestId(/truck-photo|photo-uploading/).map((tile) => tile.dataset.testid),
    ).toEqual(['truck-photo', 'photo-uploading']);
  });
});
