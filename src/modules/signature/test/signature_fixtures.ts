import { Stop, type StopFields } from '../../loads/models/load.model';
import {
  extendStroke,
  maxSignaturePoints,
  pointCount,
  signaturePoint,
  simplifyStroke,
  type SignatureStroke,
  type SignatureStrokes,
} from '../models/signature_strokes';

/** A stroke through the given [x, y] points, as the pad would keep it. */
export const aStroke = (...points: readonly (readonly [number, number])[]): SignatureStroke =>
  extendStroke(
    [],
    points.map(([x, y]) => signaturePoint(x, y)),
  );

/**
 * The longest signature the pad keeps: jittery loops (nothing for the simplification to drop) in
 * strokes of `points` each until the pad has no room left, as the pad finishes them.
 */
export function aFullSignature(points = 500): SignatureStrokes {
  const strokes: SignatureStroke[] = [];
  for (let stroke = 0; pointCount(strokes) < maxSignaturePoints; stroke += 1) {
    const path = Array.from({ length: points }, (_, index) =>
      signaturePoint(
        40 + ((stroke * 130) % 800) + index * 0.3 + 40 * Math.cos(index / 5) + (index % 3) * 2,
        200 + 150 * Math.sin(index / 9 + stroke) + (index % 2) * 3,
      ),
    );
    strokes.push(simplifyStroke(extendStroke([], path, maxSignaturePoints - pointCount(strokes))));
  }
  return strokes;
}

/** A stop of a load, a delivery in Boise unless told. */
export const aStop = (values: Partial<StopFields> = {}): Stop =>
  new Stop({
    id: 's1',
    loadId: 'l1',
    type: 'delivery',
    referenceNumber: 'PO-517304',
    address: '5505 W Gowen Rd',
    city: 'Boise',
    state: 'ID',
    timezone: 'America/Boise',
    ...values,
  });
