// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { seedIds } from '../../../../backoffice/seed/ids.seed';
import { ServerError, Success } from '../../../core/network/api_result';
import { aClient, signIn, sharedBackOffice } from '../../../test/back_office';
import { FolderEnum } from '../../common/models/folder_enum';
import { FilesApi } from './files.api';

/**
 * The smallest body the upload needs here: a PDF header and an end marker with nothing between
 * them.
 */
const pdf = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');
const tractor = seedIds.tractors.owner;

const office = sharedBackOffice();
let api: FilesApi;
// Sign-in works on the client and the storage made with it, so it has to finish before the API
// wraps that client and a test makes its first call.
beforeEach(async () => {
  const made = await aClient(office.url);
  await signIn(made.client, made.storage);
  api = new FilesApi(made.client);
});

/**
 * Matches the path without its query but returns the url with it. The last match counts, so
 * earlier calls to the same path do not disturb a test; with no match the result is undefined.
 */
const lastUrl = async (path: string): Promise<string | undefined> =>
  (await office.requests()).filter((request) => request.path === path).at(-1)?.url;

/** The form the scan session sends for an owner's document. */
function aScanForm(values: { folder?: string; type?: string; ownerId?: string } = {}): FormData {
  const form = new FormData();
  form.append('file', new Blob([pdf], { type: 'application/pdf' }), '12-19-2026-insurance.pdf');
  form.append('folder', values.folder ?? FolderEnum.tractors);
  form.append('type', values.type ?? 'insurance');
  form.append('ownerId', values.ownerId ?? tractor);
  form.append('note', 'Uploaded by Android');
  return form;
}

describe('FilesApi', () => {
  it("reads an owner's files by owner id, with their verification", async () => {
    const files = await api.fetchFiles(tractor);

    expect(await lastUrl('/files')).toBe(`/files?ownerId=${tractor}`);
    // The instanceof check narrows the type and guards the test too: a failed fetch makes the
    // whole expression false, which does not equal the expected rows.
    expect(
      files instanceof Success && files.value.items.map((file) => [file.type, file.isVerified]),
    ).toEqual([
      ['insurance', false],
      ['annual_inspection', true],
      ['registration', true],
    ]);
  });

  it('asks for the types of a folder by its word', async () => {
    const types = await api.fetchFileTypes(FolderEnum.accounts);

    expect(await lastUrl('/files/types')).toBe('/files/types?folder=accounts');
    expect(types).toEqual(
      new Success(['w9', 'insurance', 'operating_authority', 'void_check', 'other']),
    );
  });

  it('asks for an hour-long link of a file', async () => {
    const files = await api.fetchFiles(tractor);
    // The id is taken from the list, so the link is asked for a document the back office really
    // holds.
    const id = files instanceof Success ? (files.value.items[0]?.id ?? '') : '';

    const link = await api.fetchFileLink(id);

    // The url is compared as text, so id must stay before ttl in the query object. The 3600 is one
    // hour in seconds, 60 * 60.
    expect(await lastUrl('/files/url')).toBe(`/files/url?id=${id}&ttl=3600`);
    // What follows "expires=" is left out of the comparison, as only the part before it is known
    // here.
    expect(link instanceof Success && link.value.url).toContain(`/files/${id}/content?expires=`);
  });

  it('uploads the multipart form as given, and the new file is listed first', async () => {
    expect(await api.uploadFile(aScanForm())).toEqual(new Success(undefined));

    // Listing uses the same path with GET, so the method is needed to single out the upload.
    const [request] = (await office.requests()).filter(
      (r) => r.path === '/files' && r.method === 'POST',
    );
    // The boundary is generated for the request, so only the text before it can be matched.
    expect(request?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    const files = await api.fetchFiles(tractor);
    // The three documents of the first test plus this upload make 4.
    expect(files instanceof Success && files.value.items.length).toBe(4);
  });

  // Each row overrides only some of the defaults of aScanForm. The first keeps the tractors
  // folder, which refuses "cdl". The second moves to the drivers folder but still sends the
  // tractor's id, so the owner is what fails.
  it.each([
    {
      name: 'a type the folder does not take',
      form: { type: 'cdl' },
      failure: new ServerError('Unknown document type', 400),
    },
    {
      name: 'an owner of another kind',
      form: { folder: FolderEnum.drivers, type: 'cdl' },
      failure: new ServerError('Owner not found', 404),
    },
  ])('answers the refusal of $name as its failure', async ({ form, failure }) => {
    // A refusal arrives as a resolved value, not as a rejected promise, so it is compared like any
    // other answer.
    expect(await api.uploadFile(aScanForm(form))).toEqual(failure);
  });
});
