/*
 * Draws the Estimate tab from one bloc that holds two independent halves, the period's estimate
 * and the year-to-date report. A layout effect sends a load event for each half that needs one,
 * and the answers come back through `useBlocState` as new state. The grids turn that state into
 * labelled cells. Each block follows its own loading flag, so one can show figures while the other
 * still waits.
 */
import { useLayoutEffect, type ReactElement } from 'react';
import { useBlocState } from '../../../core/bloc/bloc_hooks';
import { toFormat, toThousands } from '../../../core/utils/formatting';
import { textTheme } from '../../../ui/theme/text_theme';
import { TxGridCell } from '../../../ui/widgets/tx_grid_cell';
import { TxStaticGrid } from '../../../ui/widgets/tx_static_grid';
import type { EstimateBloc } from '../bloc/estimate_bloc';
import { EstimateGetEstimateEvent, EstimateGetYtdReportEvent } from '../bloc/estimate_event';
import type { Estimate, YtdReport } from '../models/money.model';
import { MoneyBlock } from './widgets/money_block';

export interface EstimateScreenProps {
  accountId: string;
  bloc: EstimateBloc;
}

/** "MM/dd/yy - MM/dd/yy"; empty unless both ends are known. */
export function periodText(estimate: Estimate | undefined): string {
  // A period with one end gives no half-open text. From 14 to 20 December 2026 it reads "12/14/26
  // - 12/20/26".
  if (estimate?.from === undefined || estimate.to === undefined) return '';
  return `${toFormat(estimate.from, 'MM/dd/yy')} - ${toFormat(estimate.to, 'MM/dd/yy')}`;
}

// Before the answer arrives every figure reads zero.
const thousands = (amount: number | undefined): string => toThousands(amount ?? 0);

function EstimateGrid({ estimate }: { estimate: Estimate | undefined }): ReactElement {
  // The order here is the order on screen. The label is also the React key, so it must stay unique
  // within the grid.
  const cells: [string, number | undefined][] = [
    ['Gross', estimate?.gross],
    ['Parking', estimate?.parking],
    ['Fee', estimate?.fee],
    ['Rent', estimate?.rent],
    ['Lease', estimate?.lease],
    ['Insurance', estimate?.insurance],
    ['Charges', estimate?.charges],
    ['Fuel', estimate?.fuel],
    ['ELD', estimate?.eld],
    ['Tolls', estimate?.tolls],
    ['IFTA', estimate?.ifta],
  ];
  // The load count is kept out of `cells` because those all go through `thousands`: 7 loads read
  // "7", while 1234567.89 of fuel reads "USD1,234.57K".
  return (
    <TxStaticGrid spacing={10}>
      <TxGridCell label="Loads" value={String(estimate?.loadCount ?? 0)} />
      {cells.map(([label, amount]) => (
        <TxGridCell key={label} label={label} value={thousands(amount)} />
      ))}
    </TxStaticGrid>
  );
}

function YtdGrid({ report }: { report: YtdReport | undefined }): ReactElement {
  // `total` is the net of the year and is labelled so; the other labels follow their field names.
  const cells: [string, number | undefined][] = [
    ['Gross', report?.gross],
    ['Net', report?.total],
    ['Fuel', report?.fuel],
    ['Tolls', report?.tolls],
    ['Rent', report?.rent],
    ['Lease', report?.lease],
    ['Insurance', report?.insurance],
    ['Ifta', report?.ifta],
  ];
  return (
    <TxStaticGrid spacing={10}>
      {cells.map(([label, amount]) => (
        <TxGridCell key={label} label={label} value={thousands(amount)} />
      ))}
    </TxStaticGrid>
  );
}

/** The "Estimate" tab: the running period's estimate beside the year-to-date totals. */
export function EstimateScreen({ accountId, bloc }: EstimateScreenProps): ReactElement {
  const state = useBlocState(bloc);

  // Each half is asked for only when it has neither data nor a running load.
  useLayoutEffect(() => {
    // Reads `bloc.state` and not the rendered `state`, so the effect does not depend on the state
    // and is not run again by each answer.
    if (bloc.state.ytdReportSubState.needsLoad) bloc.add(new EstimateGetYtdReportEvent(accountId));
    if (bloc.state.estimateSubState.needsLoad) bloc.add(new EstimateGetEstimateEvent(accountId));
  }, [bloc, accountId]);

  // Undefined until the first answer; `periodText` then gives an empty text and the grid shows
  // zeros.
  const estimate = state.estimateSubState.data;
  return (
    <div className="money-blocks" data-testid="estimate-tab">
      <MoneyBlock
        title="ESTIMATE"
        isLoading={state.estimateSubState.isLoading}
        trailing={<span style={textTheme.labelMedium}>{periodText(estimate)}</span>}
      >
        <EstimateGrid estimate={estimate} />
      </MoneyBlock>
      <MoneyBlock
        title="YEAR TO DATE"
        isLoading={state.ytdReportSubState.isLoading}
        trailing={<span style={textTheme.labelMedium}>2025</span>}
      >
        <YtdGrid report={state.ytdReportSubState.data} />
      </MoneyBlock>
    </div>
  );
}
