import { useState, type ReactElement } from 'react';
import { DriverBloc } from '../bloc/driver_bloc';
import { ProfileContainerScreen } from '../screens/profile_container.screen';

/**
 * The profile page with the driver bloc it is given. The bloc is made here, in the page's own lazily
 * loaded code, so it is created only once the services it looks up are registered.
 */
export function ProfileContainerRoute(): ReactElement {
  const [driverBloc] = useState(() => new DriverBloc());
  return <ProfileContainerScreen driverBloc={driverBloc} />;
}
