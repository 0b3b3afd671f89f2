import { Log } from '../../../core/log';
import type { Outbox } from '../../../core/outbox/outbox';
import { outbox } from '../../../core/outbox/outbox_instance';
import { storedUploadPart } from '../../../core/utils/upload_part';
import { VersionsHelper } from '../../../helpers/versions';
import type { FileStore } from '../../../platform/files/files';
import type { DeviceLocation, Position } from '../../../platform/location/location';
import { LoadDocumentFiler, type FileOutcome, type LoadsService } from '../../loads';
import type { SignatureFacts } from '../models/signature_facts';
import { proofOfDeliveryType } from '../models/signature_request.model';

/** A fix takes this long at most: the receiver is waiting, and the stop's address will do. */
const positionTimeoutMs = 5000;

// The PDF writer is large and only a confirmed signature needs it: fetched then.
const documentWriter = async () => (await import('../pdf/signature_document')).signatureDocument;

/** What a test puts in place of the process's own. */
export interface SignatureServiceOptions {
  readonly outbox?: () => Outbox;
  readonly appVersion?: () => Promise<string>;
}

/**
 * Makes the receiver's signed page and files it as the load's proof of delivery, through the same
 * road as every load document: sent now, or kept in the outbox and sent once the signal is back.
 */
export class SignatureService {
  private readonly filer: LoadDocumentFiler;
  private readonly appVersion: () => Promise<string>;

  constructor(
    loads: LoadsService,
    private readonly files: FileStore,
    private readonly location: Pick<DeviceLocation, 'currentPosition'>,
    options: SignatureServiceOptions = {},
  ) {
    this.filer = new LoadDocumentFiler(loads, options.outbox ?? outbox);
    this.appVersion = options.appVersion ?? (() => VersionsHelper.getCurrentVersion());
  }

  /** Fetches the PDF writer while the receiver signs, so that a page made with no signal builds. */
  prefetch(): void {
    documentWriter().catch((error: unknown) => {
      Log.debug(`Signature PDF writer not fetched ahead: ${String(error)}`);
    });
  }

  /** The phone's position, if the driver allows it and it comes within a few seconds. */
  position(): Promise<Position | undefined> {
    return this.location.currentPosition(positionTimeoutMs);
  }

  /** The installed app's version, or none when the platform does not say. */
  async version(): Promise<string | undefined> {
    try {
      return await this.appVersion();
    } catch {
      return undefined;
    }
  }

  /** Writes the signed page to the temporary directory and answers its path. Throws when it cannot. */
  async makeDocument(facts: SignatureFacts, loadId: string): Promise<string> {
    const bytes = await (await documentWriter())(facts);
    // One name per signature: a second signature of the same stop must not overwrite the first
    // while it waits in the outbox.
    const stamp = facts.signedAt
      .toISOString()
      .replace(/[^0-9]/g, '')
      .slice(0, 14);
    const path = `${this.files.temporaryDirectory}/pod-signature-${loadId.replace(/[^A-Za-z0-9_-]/g, '_')}-${stamp}.pdf`;
    await this.files.write(path, bytes);
    return path;
  }

  /**
   * Files the signed page at `path` as the load's proof of delivery, or keeps it for later. Throws
   * when the page cannot be read back.
   */
  async file(loadId: string, path: string): Promise<FileOutcome> {
    const document = await storedUploadPart(this.files, path, 'application/pdf');
    const version = (await this.version()) ?? '';
    return this.filer.file({
      upload: { document, loadId, type: proofOfDeliveryType, note: `by Android v${version}` },
      documentPath: () => Promise.resolve(path),
    });
  }
}
