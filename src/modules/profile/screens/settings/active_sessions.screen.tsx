/*
 * Lists the account's sessions, either as a tab of the Profile page or as a page of its own. The
 * screen creates its own bloc, asks it for the list after the first render and draws placeholders
 * while it loads. `active` and `standalone` change only what is wrapped around the list, not how
 * it is loaded.
 */
import { useEffect } from 'react';
import { useBloc, useBlocState } from '../../../../core/bloc/bloc_hooks';
import { TabLayout } from '../../../../ui/layouts/tab_layout';
import { textTheme } from '../../../../ui/theme/text_theme';
import { TxCard } from '../../../../ui/widgets/tx_card';
import { TxCenteredAppBar } from '../../../../ui/widgets/tx_centered_app_bar';
import { TxPullRefresh } from '../../../../ui/widgets/tx_pull_refresh';
import { TxShimmer } from '../../../../ui/widgets/tx_shimmer';
import type { ActiveSession } from '../../../auth';
import { ActiveSessionsBloc } from '../../bloc/settings/active_sessions_bloc';
import {
  ActiveSessionsGetListEvent,
  ActiveSessionsRefreshEvent,
} from '../../bloc/settings/active_sessions_event';
import { settled } from '../../../../ui/utils/settled';
import './settings.css';

/**
 * Without a session the card shows its fallback texts, which gives the shimmer placeholders the
 * shape of a real card.
 */
function SessionCard({ session }: { session?: ActiveSession }) {
  return (
    <TxCard padding={16}>
      <div className="session-card__agent" style={textTheme.bodyMedium}>
        {session?.userAgent ?? 'No user agent'}
      </div>
      <div style={textTheme.labelSmall}>{session?.ip ?? 'No IP'}</div>
    </TxCard>
  );
}

export interface ActiveSessionsScreenProps {
  /** False while another tab of the Profile page is shown: its pull-to-refresh is then not there. */
  active?: boolean;
  /** Opened as a page of its own rather than as a tab. */
  standalone?: boolean;
}

/** The devices where the driver's account is signed in. */
export function ActiveSessionsScreen({
  active = true,
  standalone = false,
}: ActiveSessionsScreenProps) {
  const bloc = useBloc(() => new ActiveSessionsBloc());
  const state = useBlocState(bloc);

  useEffect(() => {
    // Skips the request if the bloc already has sessions or is busy fetching them.
    if (bloc.state.list.length === 0 && !bloc.state.isLoading)
      bloc.add(new ActiveSessionsGetListEvent());
  }, [bloc]);

  // Loading replaces the whole list with two placeholder cards. Sessions are keyed by their
  // position, which is enough while the cards hold no state.
  const list = (
    <div className="sessions-list" data-testid="sessions-list">
      {state.isLoading
        ? [0, 1].map((placeholder) => (
            <TxShimmer key={placeholder} enabled>
              <SessionCard />
            </TxShimmer>
          ))
        : state.list.map((session, index) => <SessionCard key={index} session={session} />)}
    </div>
  );
  // Switching `active` changes the element around the list, so React mounts the cards anew.
  // Nothing is lost, since the sessions live in the bloc above.
  const content = active ? (
    <TxPullRefresh
      onRefresh={() => {
        // The event goes in before `settled` is asked for, so that the promise handed to the
        // pull-to-refresh concerns a bloc that already has the refresh.
        bloc.add(new ActiveSessionsRefreshEvent());
        return settled(bloc);
      }}
    >
      {list}
    </TxPullRefresh>
  ) : (
    list
  );
  // As a tab it sits inside the Profile page's own layout, so a second layout here would give it a
  // second app bar.
  if (!standalone) return content;
  return <TabLayout appBar={<TxCenteredAppBar title="Sessions" />}>{content}</TabLayout>;
}
