/*
 * Renders one long scrolling page of sample widgets, with a status line on top that echoes the
 * chosen tab and the last tap. Most samples get a handler built by `tap`, so touching them changes
 * only that line; the button and shimmer toggles flip their own flags instead. Pictures for the
 * scans cards come from two places: a bundled image addressed by an absolute URL, and a file drawn
 * and stored after the first render. That second card joins the gallery once its path arrives.
 */
import { useEffect, useState } from 'react';
import {
  arrowForwardOutline,
  callOutline,
  cameraOutline,
  carOutline,
  documentTextOutline,
  refreshOutline,
} from 'ionicons/icons';
// Never inlined, so the sample is served over http like an image host picture.
import truckPicture from '../assets/truck.svg?no-inline';
import { TabLayout } from '../layouts/tab_layout';
import { colors } from '../theme/theme';
import { textTheme, type TextTheme } from '../theme/text_theme';
import { TxAddPageWidget } from '../widgets/tx_add_page_widget';
import { TxBlock } from '../widgets/tx_block';
import { TxBoxedList } from '../widgets/tx_boxed_list';
import { TxCard } from '../widgets/tx_card';
import { TxCell } from '../widgets/tx_cell';
import { TxCenteredAppBar } from '../widgets/tx_centered_app_bar';
import { TxCircleIcon } from '../widgets/tx_circle_icon';
import { TxElevatedButton } from '../widgets/tx_elevated_button';
import { TxErrorFileCard } from '../widgets/tx_error_file_card';
import { TxFileProgressIndicator } from '../widgets/tx_file_progress_indicator';
import { TxGridCell } from '../widgets/tx_grid_cell';
import { TxListTile } from '../widgets/tx_list_tile';
import { TxNarrowIcon } from '../widgets/tx_narrow_icon';
import { TxNotFound } from '../widgets/tx_not_found';
import { TxProgressBars } from '../widgets/tx_progress_bars';
import { TxPullRefresh } from '../widgets/tx_pull_refresh';
import { TxScansCard } from '../widgets/tx_scans_card';
import { TxScansGallery } from '../widgets/tx_scans_gallery';
import { TxShimmer, TxShimmerContainer } from '../widgets/tx_shimmer';
import { TxStaticGrid } from '../widgets/tx_static_grid';
import { TxStatusPill } from '../widgets/tx_status_pill';
import { TxTabBar } from '../widgets/tx_tab_bar';
import { TxTextButton } from '../widgets/tx_text_button';
import { TxTitledIconButton } from '../widgets/tx_titled_icon_button';
import { SideEventsDemo } from '../utils/side_events_demo';
import { KitGalleryFields } from './kit_gallery_fields';
import { storeSamplePage } from './kit_gallery_sample_page';
import './kit_gallery.css';

/**
 * `Object.keys` is typed as plain strings, so the cast restores the role names. The order is that
 * of the object literal, `headlineLarge` first and `labelSmall` last, and a role added to
 * `textTheme` gets its own line without a change here.
 */
const roles = Object.keys(textTheme) as (keyof TextTheme)[];
/**
 * Stands in for a reload in the pull-to-refresh demo: its promise stays pending for 1500 ms and
 * then resolves, with no data fetched.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Development page with every Tx view in its main states, for eyeballing the kit on a phone. */
export function KitGalleryScreen() {
  // Zero-based, while the status line adds 1: index 1 highlights "Docs" and reads "Tab 2". The
  // sections below are the same for every tab.
  const [tab, setTab] = useState(0);
  // Holds the name given to the latest `tap` handler that ran; the initial text stays until the
  // first one does.
  const [lastTap, setLastTap] = useState('nothing yet');
  // Starts on, so the animated state is seen first; it feeds `TxShimmer` and also picks the "Stop"
  // or "Start" label.
  const [shimmer, setShimmer] = useState(true);
  // Starts off, so the elevated button is first drawn disabled. That button keeps its `onTap` in
  // both states, which leaves this flag as the one thing that tells them apart.
  const [enabled, setEnabled] = useState(false);
  // Undefined both while the sample is being stored and when there was no canvas or blob to store;
  // either way the card for it is left out rather than drawn with an empty source.
  const [localPage, setLocalPage] = useState<string | undefined>(undefined);
  // Makes the asset path absolute: a path like `/assets/truck.svg` gains the page's scheme and
  // host, while a URL that is already absolute passes through unchanged. Three of the scans cards
  // share the result.
  const networkPage = new URL(truckPicture, window.location.href).href;
  // Takes the name first and returns the real handler, so `tap('card')` in the markup runs nothing
  // during render. Passing a bare `setLastTap('card')` there would set state on every render
  // instead.
  const tap = (what: string) => () => {
    setLastTap(what);
  };

  // The empty dependency list ties this to mounting, so taps and tab changes do not draw and store
  // the picture again. The page is already on screen by then and gains the local card on a later
  // render.
  useEffect(() => {
    // Belongs to this one run of the effect, so a later mount has its own flag and is not silenced
    // by the cleanup of an earlier one.
    let active = true;
    void storeSamplePage().then((path) => {
      // The answer can come after the page has been left, and is then dropped. An undefined answer
      // equals the initial state, so the gallery stays as it was.
      if (active) setLocalPage(path);
    });
    // Cleanup only makes the result ignored; drawing and writing already under way run to their
    // end, and the file is still stored.
    return () => {
      active = false;
    };
  }, []);

  // Goes to `TabLayout` as a prop and so lands in the page header, outside the scroll area: the
  // tab bar stays in place while the samples scroll.
  const appBar = (
    <TxCenteredAppBar
      title="Tx kit"
      actionList={<TxTextButton label="Reset" onTap={tap('reset')} />}
      bottomWidget={
        <TxTabBar tabs={['Details', 'Docs', 'Logs']} selectedIndex={tab} onSelect={setTab} />
      }
    />
  );

  // `TxPullRefresh` is the direct child of the layout, as `TabLayout` asks. Some samples leave an
  // optional prop out (a pill without text, a grid cell without a value, progress bars without
  // numbers) to show the widget's fallback. The screen test counts on exactly one "N/A" text and
  // three tabs on the whole page, so a new sample that renders either one breaks it.
  return (
    <TabLayout appBar={appBar}>
      <TxPullRefresh onRefresh={() => wait(1500)}>
        <div className="kit-gallery">
          <p className="kit-gallery__status" style={textTheme.labelMedium}>
            Tab {tab + 1} · last tap: {lastTap}
          </p>

          <TxBlock title="Text styles">
            {roles.map((role) => (
              <div key={role} style={textTheme[role]}>
                {role}
              </div>
            ))}
          </TxBlock>

          <TxBlock
            title="Cards"
            trailing={
              <TxTextButton
                label="More"
                icon={arrowForwardOutline}
                iconPosition="end"
                onTap={tap('more')}
              />
            }
          >
            <div className="kit-gallery__stack">
              <TxCard
                header={<span style={textTheme.labelLarge}>Header</span>}
                footer={<TxFileProgressIndicator progress={0.35} />}
                onTap={tap('card')}
              >
                <span style={textTheme.bodyMedium}>
                  A tappable card with a header and a progress footer
                </span>
              </TxCard>
              <TxBoxedList header={<span style={textTheme.labelLarge}>Boxed list</span>}>
                <TxListTile title="Documents" icon={documentTextOutline} onTap={tap('documents')} />
                <TxListTile
                  title="Call dispatch"
                  icon={callOutline}
                  iconColor={colors.white}
                  onTap={tap('call')}
                />
                <TxListTile title="Plain line without a tap" />
              </TxBoxedList>
              <TxNotFound />
            </div>
          </TxBlock>

          <TxBlock title="Cells">
            <div className="kit-gallery__stack">
              <TxStaticGrid spacing={12}>
                <TxCell label="Tractor" value={<span style={textTheme.bodyMedium}>T-1042</span>} />
                <TxCell label="Trailer" value={<span style={textTheme.bodyMedium}>TR-77</span>} />
                <TxCell
                  label="Odometer"
                  value={<span style={textTheme.bodyMedium}>412,880 mi</span>}
                />
              </TxStaticGrid>
              <TxGridCell label="Gross" value="USD12.40K" />
              <TxGridCell label="Charges (no value)" />
            </div>
          </TxBlock>

          <TxBlock title="Status">
            <div className="kit-gallery__row">
              <TxStatusPill text="Booked" size="small" />
              <TxStatusPill text="In Transit" size="medium" />
              <TxStatusPill text="Delivered" size="large" textColor={colors.white} />
              <TxStatusPill size="medium" />
            </div>
            <div className="kit-gallery__row">
              <TxProgressBars value={0} total={5} />
              <TxProgressBars value={3} total={5} />
              <TxProgressBars value={5} total={5} />
              <TxProgressBars />
            </div>
            <TxFileProgressIndicator progress={0.7} />
          </TxBlock>

          <TxBlock title="Icons and buttons">
            <div className="kit-gallery__row">
              <TxCircleIcon icon={carOutline} diameter={48} />
              <TxCircleIcon
                icon={cameraOutline}
                diameter={36}
                iconSize={18}
                backgroundColor={colors.card}
                iconColor={colors.primary}
              />
              <TxNarrowIcon icon={arrowForwardOutline} />
              <TxTextButton label="Start icon" icon={refreshOutline} onTap={tap('text start')} />
              <TxTextButton label="Disabled" />
            </div>
            <TxTitledIconButton
              icon={cameraOutline}
              caption="Add Image"
              onTap={tap('titled icon')}
            />
            <div className="kit-gallery__stack">
              <TxElevatedButton
                label={enabled ? 'Enabled' : 'Disabled'}
                enabled={enabled}
                onTap={tap('elevated')}
              />
              <TxElevatedButton
                label={enabled ? 'Disable the button above' : 'Enable the button above'}
                onTap={() => {
                  // Flips the value seen by the render that drew this button. Both labels follow
                  // from it: this one names what the next tap will do, the one above names the
                  // present state. The status line does not change.
                  setEnabled(!enabled);
                }}
              />
            </div>
          </TxBlock>

          <KitGalleryFields />

          <TxBlock
            title="Shimmer"
            trailing={
              <TxTextButton
                label={shimmer ? 'Stop' : 'Start'}
                onTap={() => {
                  // Keeps the placeholder mounted and switches only the `enabled` prop, so the
                  // block stays in place when the animation is stopped.
                  setShimmer(!shimmer);
                }}
              />
            }
          >
            <TxShimmer enabled={shimmer}>
              <TxShimmerContainer height={90} />
            </TxShimmer>
          </TxBlock>

          <TxBlock title="Scans">
            <div className="kit-gallery__stack">
              <TxScansGallery trailing={<TxAddPageWidget onTap={tap('add page')} />}>
                <TxScansCard
                  source={networkPage}
                  selected
                  onTap={tap('network page')}
                  onRemove={tap('remove network page')}
                />
                {localPage !== undefined && (
                  <TxScansCard source={localPage} selected={false} onTap={tap('local page')} />
                )}
                <TxScansCard source={networkPage} onTap={tap('page without badge')} />
              </TxScansGallery>
              <TxScansGallery trailing={<TxErrorFileCard />}>
                <TxScansCard source={networkPage} selected={false} onTap={tap('page')} />
              </TxScansGallery>
            </div>
          </TxBlock>

          <TxBlock title="Snack bars and dialogs">
            {/* The overlay demos (snack bars, dialogs, sheets) are mounted into this section. */}
            <section id="kit-overlays" className="kit-gallery__stack">
              <SideEventsDemo />
            </section>
          </TxBlock>
        </div>
      </TxPullRefresh>
    </TabLayout>
  );
}
