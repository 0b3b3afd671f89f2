import { IonToolbar } from '../../../../ui/utils/ionic_deferred';
import { toFormat } from '../../../../core/utils/formatting';
import { TxShimmer } from '../../../../ui/widgets/tx_shimmer';
import { TxAvatar } from '../../../../ui/widgets/tx_avatar';
import { HomeGreetingsText } from './home_greetings_text';

export interface HomeAppBarProps {
  isLoading: boolean;
  nickname?: string;
  avatarImageUrl?: string;
  onAvatarTap: () => void;
}

/** The dashboard's transparent bar: the local time and the greeting, and the driver's avatar. */
export function HomeAppBar({ isLoading, nickname, avatarImageUrl, onAvatarTap }: HomeAppBarProps) {
  // Taken when the bar is drawn; the dashboard redraws with every state, which is often enough.
  const now = new Date();
  return (
    <IonToolbar className="home-app-bar">
      <div className="home-app-bar__row">
        <div className="home-app-bar__texts">
          <TxShimmer enabled={isLoading}>
            <div className="home-app-bar__time">{toFormat(now, 'hh a, dd MMMM')}</div>
          </TxShimmer>
          <TxShimmer enabled={isLoading}>
            <HomeGreetingsText nickname={nickname} now={now} />
          </TxShimmer>
        </div>
        <TxShimmer enabled={isLoading}>
          <TxAvatar
            radius={25}
            isLoading={isLoading}
            imageUrl={avatarImageUrl}
            onTap={onAvatarTap}
          />
        </TxShimmer>
      </div>
    </IonToolbar>
  );
}
