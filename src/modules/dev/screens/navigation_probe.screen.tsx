import { useState, type ReactElement } from 'react';
import { appRouter } from '../../../core/router/app_router';
import { TabLayout } from '../../../ui/layouts/tab_layout';
import { TxCenteredAppBar } from '../../../ui/widgets/tx_centered_app_bar';
import { TxElevatedButton } from '../../../ui/widgets/tx_elevated_button';

/**
 * A development page for trying the navigation by hand and in the browser tests: it pushes a page
 * deeper, hands a result back, and has enough rows to scroll.
 */
export function NavigationProbeScreen({
  base,
  depth,
  note,
}: {
  base: string;
  depth: number;
  note?: string;
}): ReactElement {
  const [result, setResult] = useState('none');
  return (
    <TabLayout appBar={<TxCenteredAppBar title={`Probe ${String(depth)}`} />}>
      <div data-testid={`probe-${base}-${String(depth)}`}>
        <p>Last result: {result}</p>
        {note === undefined ? null : <p>Opened with: {note}</p>}
        <TxElevatedButton
          label="Push deeper"
          onTap={() => {
            void appRouter
              .push<string>(`/${base}/__probe${depth >= 1 ? '/deeper' : ''}`)
              .then((value) => {
                setResult(value ?? 'closed');
              });
          }}
        />
        <TxElevatedButton
          label="Return result"
          onTap={() => {
            appRouter.pop(`result of ${String(depth)}`);
          }}
        />
        {Array.from({ length: 60 }, (_, index) => (
          <p key={index}>Row {index + 1}</p>
        ))}
      </div>
    </TabLayout>
  );
}
