import { inject } from '../../../core/ioc.container';
import { Log } from '../../../core/log';
import type { PdfGeneratorOptions } from '../../../core/utils/pdf_generator';
import { storedUploadPart, type UploadPart } from '../../../core/utils/upload_part';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import type { FileStore } from '../../../platform/files/files';
import { scannedPageSize } from '../cv/doc_format';
import { acceptedPageBilevel } from './accepted_pages';

// The PDF writer and the EXIF reader are large and only an upload needs them: fetched then.
const pdfGenerator = async () => (await import('../../../core/utils/pdf_generator')).PdfGenerator;

/** What one scanned document is made of, once its pages and type are settled. */
export interface ScanDocumentRequest {
  /** The pages' cropped images, in the order they are filed. */
  readonly croppedPaths: readonly string[];
  readonly type: string;
  /** What the document belongs to, for its title: a load's number. */
  readonly reference?: string;
  /** The app's version for the document's creator; the installed app's when not given. */
  readonly appVersion?: string;
  /** A page's words as read so far, laid over it as invisible text; a page not read has none. */
  readonly textOf?: PdfGeneratorOptions['textOf'];
  /** Ready PDFs whose pages end the document: a receiver's signed page after a POD's scans. */
  readonly appendedPdfs?: readonly string[];
}

/**
 * Builds the one PDF of a scan: each page on the paper of its format (1 bit a pixel when filtered
 * to black and white, its words under it when read), written to the temporary directory, signed by
 * the driver. Scanner and load uploads alike file what this makes.
 */
export class ScanDocumentBuilder {
  private readonly profiles = inject(ProfileProvider);

  constructor(
    private readonly files: FileStore,
    /** Today, for the PDF's name. */
    private readonly now: () => Date = () => new Date(),
    /**
     * A black-and-white page as 1 bit a pixel: by default the one kept when the page was
     * accepted (the filter's own, or made by the scanner's workers from its JPEG).
     */
    private readonly bilevelOf: PdfGeneratorOptions['bilevelOf'] = (path, bytes) =>
      acceptedPageBilevel(path, bytes, files),
  ) {}

  /** Fetches the PDF writer ahead, so that a build after the signal was lost can still run. */
  prefetch(): void {
    pdfGenerator().catch((error: unknown) => {
      Log.debug(`PDF writer not fetched ahead: ${String(error)}`);
    });
  }

  /** The built PDF's path. Throws when a page cannot be read or the PDF cannot be written. */
  async build(request: ScanDocumentRequest): Promise<string> {
    const generator = await pdfGenerator();
    return generator.getPdf(request.croppedPaths, request.type, {
      files: this.files,
      now: this.now(),
      pageSizeOf: scannedPageSize,
      author: this.profiles.driverName(),
      reference: request.reference,
      appVersion: request.appVersion,
      textOf: request.textOf,
      bilevelOf: this.bilevelOf,
      appendedPdfs: request.appendedPdfs,
    });
  }

  /** A built PDF as the form part it goes up as. Throws when it cannot be read. */
  read(path: string): Promise<UploadPart> {
    return storedUploadPart(this.files, path, 'application/pdf');
  }
}
