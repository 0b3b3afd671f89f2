/*
 * Renders the Docs tab over a stubbed load service and checks how files fall into sections, which
 * card shows progress and when the list is fetched. `show` installs its stubs before rendering,
 * because the screen asks for types and files as soon as it mounts. The bloc can be handed in,
 * which lets one test mount the screen twice over the same state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp, setupIonicReact } from '@ionic/react';
import { Success } from '../../../core/network/api_result';
import { sideEvents } from '../../../test/side_event_log';
import { LoadFilesBloc } from '../bloc/load_files_bloc';
import { FileList, LoadFile } from '../models/load.model';
import { FileUrl } from '../../common/models/file_url.model';
import { loadsContainer } from '../test/load_fixtures';
import { deferred } from '../../../test/deferred';
import { LoadFilesScreen } from './load_files.screen';

setupIonicReact({ mode: 'md' });
const { service } = loadsContainer();
sideEvents().listen(() => undefined);
afterEach(cleanup);

const aFile = (id: string, type?: string) =>
  new LoadFile(id, new Date(2026, 0, 2), `${id}.pdf`, type, 'pdf');

function show(files: LoadFile[], bloc = new LoadFilesBloc()) {
  vi.spyOn(service, 'getFileTypes').mockResolvedValue(
    new Success(['bol', 'confirmation', '', 'pod', 'other']),
  );
  const getLoadFiles = vi
    .spyOn(service, 'getLoadFiles')
    .mockResolvedValue(new Success(new FileList(files)));
  render(
    <IonApp>
      <LoadFilesScreen loadId="l1" bloc={bloc} />
    </IonApp>,
  );
  return { getLoadFiles, user: userEvent.setup() };
}

const sectionText = (type: string) => screen.getByTestId(`files-section-${type}`).textContent;

describe('LoadFilesScreen', () => {
  it('groups files by type whatever their case, and hides types without a section', async () => {
    // The stub offers 'confirmation' as a type, yet f3 must stay hidden because that type gets no
    // section. f4 has no type at all, so it matches no section either.
    const { getLoadFiles } = show([
      aFile('f1', 'BOL'),
      aFile('f2', 'bol'),
      aFile('f3', 'confirmation'),
      aFile('f4'),
    ]);

    await screen.findByText('f1.pdf');
    expect(getLoadFiles.mock.calls).toEqual([['l1']]);
    // Five stubbed types leave three sections: 'confirmation' and the empty string drop out, and
    // the service's order is kept.
    expect(screen.getAllByTestId(/^files-section-/).map((s) => s.dataset.testid)).toEqual([
      'files-section-bol',
      'files-section-pod',
      'files-section-other',
    ]);
    expect(sectionText('bol')).toBe('Add BOLBOLf1.pdf01/02/2026BOLf2.pdf01/02/2026');
    expect(sectionText('pod')).toBe('SCAN POD');
    expect(screen.queryByText('f3.pdf')).toBeNull();
    expect(screen.queryByText('f4.pdf')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Upload PDF' })).toHaveLength(3);
  });

  it('covers only the card of the file being opened', async () => {
    // The link stays unanswered, so the download is still running when the cards are checked.
    const link = deferred<Success<FileUrl>>();
    vi.spyOn(service, 'getFileLink').mockReturnValue(link.promise);
    const { user } = show([aFile('f1', 'bol'), aFile('f2', 'bol')]);

    await user.click(await screen.findByText('f2.pdf'));

    await waitFor(() => {
      expect(screen.getAllByTestId('file-progress')).toHaveLength(1);
    });
    const covered = screen.getByTestId('file-progress').closest('[data-file-id]');
    expect(covered?.getAttribute('data-file-id')).toBe('f2');
  });

  it('keeps the list a living bloc already holds', async () => {
    const bloc = new LoadFilesBloc();
    const first = show([aFile('f1', 'bol')], bloc);
    await screen.findByText('f1.pdf');
    cleanup();

    // The second mount finds f1 in the bloc, so it asks for the types again but not for the list.
    show([aFile('f1', 'bol')], bloc);

    await screen.findByText('f1.pdf');
    expect(first.getLoadFiles).toHaveBeenCalledTimes(1);
  });
});
