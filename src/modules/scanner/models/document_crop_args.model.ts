import type { CorrectedPage } from '../screens/document_crop/crop_pipeline';

/** What the crop result screen is opened with: the corrected page and the photo it was cut from. */
export class DocumentCropArgs {
  constructor(
    readonly image: CorrectedPage,
    readonly originalPath: string,
  ) {}
}
