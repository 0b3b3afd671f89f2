import type { ReactElement } from 'react';
import { TabLayout } from './tab_layout';
import './layouts.css';
import { TxCenteredAppBar } from '../widgets/tx_centered_app_bar';

/** A branch root whose screen has not arrived yet: its title and nothing else. */
export function BranchTitleScreen({ title }: { title: string }): ReactElement {
  return (
    <TabLayout appBar={<TxCenteredAppBar title={title} />}>
      <div className="tx-branch-title" data-testid={`branch-${title.toLowerCase()}`} />
    </TabLayout>
  );
}
