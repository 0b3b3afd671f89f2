/*
 * Renders one filed report as a read-only card in the Logs. Defects and repaired parts are picked
 * from the same item list, and missing optional values are either left out or, for the time, shown
 * as a dash.
 */
import type { ReactElement } from 'react';
import { toFormat } from '../../../../core/utils/formatting';
import { textTheme } from '../../../../ui/theme/text_theme';
import { TxCard } from '../../../../ui/widgets/tx_card';
import { partLabel } from '../../models/checklist';
import {
  inspectionTypeLabel,
  type InspectedKind,
  type InspectionReport,
} from '../../models/inspection.model';
import '../inspection.css';

/** One filed inspection under a tractor's or trailer's Logs: its kind, time, verdict and defects. */
export function InspectionLogCard({
  report,
  kind,
}: {
  report: InspectionReport;
  /**
   * Passed separately because the report does not hold it, and the same id can read differently:
   * `lights` is "Lights and turn signals" on a tractor but "Lights" on a trailer. An id not in
   * that kind's checklist is shown as it is.
   */
  kind: InspectedKind;
}): ReactElement {
  // A worn tire with one photo reads "Defect: Tires – Worn (1 photo)"; without a note the dash
  // goes too.
  const { defects } = report;
  // Repaired parts have the status OK in the reports this module builds, so a card can say "No
  // defects" and still list repairs.
  const repaired = report.items.filter((item) => item.repaired);
  return (
    <TxCard padding={16}>
      <div className="inspection-log" data-testid="inspection-card">
        <div className="inspection-log__row">
          <span style={textTheme.bodyMedium}>
            {`${inspectionTypeLabel[report.type]} inspection`}
          </span>
          <span style={textTheme.labelMedium}>
            {report.inspectedAt === undefined
              ? '-'
              : toFormat(report.inspectedAt, 'M/d/yyyy h:mm a')}
          </span>
        </div>
        <span
          className={report.safeToDrive ? 'inspection-log__safe' : 'inspection-log__unsafe'}
          style={textTheme.labelLarge}
        >
          {report.safeToDrive ? 'Safe to drive' : 'Not safe to drive'}
        </span>
        {defects.length === 0 ? (
          <span style={textTheme.labelLarge}>No defects</span>
        ) : (
          <ul className="inspection-log__defects" aria-label="Defects">
            {defects.map((item) => (
              <li key={item.part} style={textTheme.labelLarge}>
                {`Defect: ${partLabel(kind, item.part)}${item.note === undefined ? '' : ` – ${item.note}`}`}
                {item.mediaIds.length > 0 &&
                  ` (${String(item.mediaIds.length)} photo${item.mediaIds.length === 1 ? '' : 's'})`}
              </li>
            ))}
          </ul>
        )}
        {repaired.length > 0 && (
          <span style={textTheme.labelMedium}>
            {`Repaired: ${repaired.map((item) => partLabel(kind, item.part)).join(', ')}`}
          </span>
        )}
        {report.odometer !== undefined && (
          <span style={textTheme.labelMedium}>{`Odometer: ${String(report.odometer)}`}</span>
        )}
      </div>
    </TxCard>
  );
}
