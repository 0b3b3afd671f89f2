/*
 * Draws whatever the given `DriverBloc` holds and sends it two events, one to load the record and
 * one to upload a picked image. The screen keeps no state of its own, so the loading mark, the
 * avatar and the rows follow the bloc's state. The bloc belongs to the caller, which lets a record
 * that is already loaded be shown without asking again.
 */
import { useEffect, type ReactNode } from 'react';
import { camera, image } from 'ionicons/icons';
import { useBlocState } from '../../../core/bloc/bloc_hooks';
import { toFormat } from '../../../core/utils/formatting';
import { platformCamera } from '../../../platform/camera/platform_camera';
import { fileStore } from '../../../platform/files/file_store';
import { colors } from '../../../ui/theme/theme';
import { textTheme } from '../../../ui/theme/text_theme';
import { DialogUtils } from '../../../ui/utils/dialog_utils';
import { TxBlock } from '../../../ui/widgets/tx_block';
import { TxBoxedList } from '../../../ui/widgets/tx_boxed_list';
import { TxListTile } from '../../../ui/widgets/tx_list_tile';
import type { DriverBloc } from '../bloc/driver_bloc';
import { DriverGetEvent, DriverUploadAvatarEvent } from '../bloc/driver_event';
import type { ImageSource } from '../../../platform/camera/camera';
import { TxAvatar } from '../../../ui/widgets/tx_avatar';
import './profile.css';

/** The driver's full name: first name, a blank, last name. */
export const driverFullName = (driver: { firstName: string; lastName: string }): string =>
  `${driver.firstName} ${driver.lastName}`;

/**
 * An undefined value renders as an empty span, so a row keeps its label while the record is still
 * missing.
 */
function Row({ label, value }: { label: string; value: ReactNode }) {
  return (
    <TxListTile
      title={
        <span className="driver-row">
          <span>{label}</span>
          <span className="driver-row__value">{value}</span>
        </span>
      }
    />
  );
}

/** The driver's own record, and the avatar change through the camera or the gallery. */
export function DriverScreen({ bloc }: { bloc: DriverBloc }) {
  const state = useBlocState(bloc);
  const { driver } = state;

  useEffect(() => {
    // Reads `bloc.state` and not the rendered `state`, so the effect depends on the bloc alone and
    // does not run again on every state change. The two checks prevent a second request when a
    // load is already under way or a driver is already there.
    if (!bloc.state.isLoading && bloc.state.driver === undefined) bloc.add(new DriverGetEvent());
  }, [bloc]);

  const pick = (source: ImageSource) => {
    // The image is picked into the temporary directory. The `catch` stands before the `then`, so a
    // rejected pick turns into an undefined path and the event is added in both cases; the bloc
    // has to accept a missing path.
    void platformCamera()
      .pickImage(fileStore().temporaryDirectory, source)
      .catch(() => undefined)
      .then((path) => {
        bloc.add(new DriverUploadAvatarEvent(path));
      });
  };
  const chooseAvatar = () => {
    // Both choices end in `pick` and differ only in the source they pass on.
    DialogUtils.showDialogSelector(
      {
        label: 'Camera',
        color: colors.primary,
        icon: camera,
        onTap: () => {
          pick('camera');
        },
      },
      {
        label: 'Gallery',
        color: colors.primary,
        icon: image,
        onTap: () => {
          pick('gallery');
        },
      },
    );
  };

  // Before the driver arrives, the name and the date of birth need an explicit check because they
  // are computed from the record; the other rows get by with optional chaining.
  return (
    <div className="driver-page" data-key="driverPageKey">
      <div className="driver-page__head">
        <TxAvatar
          radius={60}
          isLoading={state.isLoading}
          imageUrl={state.avatar}
          showEditBadge
          label="Change avatar"
          onTap={chooseAvatar}
        />
        <span className="driver-page__name" style={textTheme.titleMedium}>
          {driver === undefined ? '' : driverFullName(driver)}
        </span>
      </div>
      <TxBlock sidePadding={0}>
        <TxBoxedList>
          <Row label="Email" value={driver?.user.email} />
          <Row label="DOB" value={driver === undefined ? '' : toFormat(driver.dob, 'MM/dd/yyyy')} />
          <Row label="Phone" value={driver?.user.phone} />
        </TxBoxedList>
      </TxBlock>
      <TxBlock title="ADDRESS" sidePadding={0}>
        <TxBoxedList>
          <Row label="Address" value={driver?.address} />
          <Row label="City" value={driver?.city} />
          <Row label="Zip" value={driver?.zip} />
          <Row label="State" value={driver?.state} />
        </TxBoxedList>
      </TxBlock>
      <TxBlock title="EMERGENCY" sidePadding={0}>
        <TxBoxedList>
          <Row label="Contact" value={driver?.emergencyContact} />
          <Row label="Phone" value={driver?.emergencyPhone} />
        </TxBoxedList>
      </TxBlock>
    </div>
  );
}
