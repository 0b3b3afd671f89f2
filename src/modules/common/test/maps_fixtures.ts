import { MapsLocation, MapsPlace, MapsPostalAddress } from '../models/maps.model';

/** The truck stop at Walcott, Iowa, as the places service describes it, with these address lines. */
export const walcott = (addressLines: string[] = ['755 W Iowa 80 Rd']): MapsPlace =>
  new MapsPlace(
    '755 W Iowa 80 Rd, Walcott',
    new MapsLocation(41.6138, -90.7778),
    new MapsPostalAddress('52773', 'IA', 'Walcott', addressLines),
  );
