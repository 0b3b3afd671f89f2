import { PDFHexString, PDFName, type PDFDocument } from 'pdf-lib';

/** What a PDF says about itself, in its document information and in its XMP packet alike. */
export interface PdfDescription {
  readonly title: string;
  readonly author?: string;
  /** The application that made the document. */
  readonly creator: string;
  readonly date: Date;
}

const hex = (bytes: Uint8Array): string =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

const escapeXml = (text: string): string =>
  text.replace(
    /[<>&'"]/g,
    (character) =>
      ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[character] ??
      character,
  );

/** XMP dates: UTC to the second, as the document information's dates are written. */
const xmpDate = (date: Date): string => `${date.toISOString().slice(0, 19)}Z`;

const asUuid = (id: string): string =>
  `${id.slice(0, 8)}-${id.slice(8, 12)}-${id.slice(12, 16)}-${id.slice(16, 20)}-${id.slice(20, 32)}`;

// The namespace names are those of the XMP standard and of PDF, identifiers rather than addresses.
function xmpPacket(description: PdfDescription, producer: string, id: string): string {
  const { title, author, creator, date } = description;
  const authorLine =
    author === undefined
      ? ''
      : `\n   <dc:creator><rdf:Seq><rdf:li>${escapeXml(author)}</rdf:li></rdf:Seq></dc:creator>`;
  return `<?xpacket begin="\uFEFF" id="W5M0MpCehiHzreSzNTczkc9d"?>
<x:xmpmeta xmlns:x="adobe:ns:meta/">
 <rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">
  <rdf:Description rdf:about=""
    xmlns:dc="http://purl.org/dc/elements/1.1/"
    xmlns:xmp="http://ns.adobe.com/xap/1.0/"
    xmlns:pdf="http://ns.adobe.com/pdf/1.3/"
    xmlns:xmpMM="http://ns.adobe.com/xap/1.0/mm/">
   <dc:format>application/pdf</dc:format>
   <dc:title><rdf:Alt><rdf:li xml:lang="x-default">${escapeXml(title)}</rdf:li></rdf:Alt></dc:title>${authorLine}
   <xmp:CreatorTool>${escapeXml(creator)}</xmp:CreatorTool>
   <xmp:CreateDate>${xmpDate(date)}</xmp:CreateDate>
   <xmp:ModifyDate>${xmpDate(date)}</xmp:ModifyDate>
   <xmp:MetadataDate>${xmpDate(date)}</xmp:MetadataDate>
   <pdf:Producer>${escapeXml(producer)}</pdf:Producer>
   <xmpMM:DocumentID>uuid:${asUuid(id)}</xmpMM:DocumentID>
   <xmpMM:InstanceID>uuid:${asUuid(id)}</xmpMM:InstanceID>
  </rdf:Description>
 </rdf:RDF>
</x:xmpmeta>
<?xpacket end="w"?>`;
}

/**
 * Gives the document its title, author, creator and dates (the producer stays the PDF writer's
 * own), a file identifier in the trailer, and the same description as an XMP packet, so that an
 * archive or a document system can index it.
 */
export function describePdf(document: PDFDocument, description: PdfDescription): void {
  // The first write of a file: both halves of its identifier are the same, as the format asks.
  const id = hex(crypto.getRandomValues(new Uint8Array(16)));
  document.setTitle(description.title);
  if (description.author !== undefined) document.setAuthor(description.author);
  document.setCreator(description.creator);
  document.setCreationDate(description.date);
  document.setModificationDate(description.date);
  const producer = document.getProducer() ?? '';
  const { context } = document;
  context.trailerInfo.ID = context.obj([PDFHexString.of(id), PDFHexString.of(id)]);
  // UTF-8, as XMP is; copied so that the bytes are this realm's own array, which pdf-lib checks for.
  const packet = Uint8Array.from(new TextEncoder().encode(xmpPacket(description, producer, id)));
  // Left uncompressed, as XMP packets are, so that a tool that scans for them finds this one.
  const metadata = context.stream(packet, {
    Type: 'Metadata',
    Subtype: 'XML',
  });
  document.catalog.set(PDFName.of('Metadata'), context.register(metadata));
}
