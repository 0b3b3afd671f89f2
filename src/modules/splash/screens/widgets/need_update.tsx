import { urlLauncher } from '../../../../core/utils/url_launcher';
import { textTheme } from '../../../../ui/theme/text_theme';
// Shown to an outdated app only: a file of its own, not a part of the start-up code.
import googlePlayBadge from '../../assets/google_play_badge.svg?no-inline';
import './splash_widgets.css';

export const needUpdateText = 'Travix app needs to be\n updated to the latest version.';

/** The dead end of an outdated app: the notice and the way to the store page. */
export function NeedUpdate() {
  return (
    <div className="splash-need-update">
      <p className="splash-need-update__text" style={textTheme.labelLarge}>
        {needUpdateText}
      </p>
      <button
        type="button"
        className="splash-need-update__badge"
        onClick={() => {
          void urlLauncher.launch();
        }}
      >
        <img src={googlePlayBadge} width={250} alt="Get it on Google Play" />
      </button>
    </div>
  );
}
