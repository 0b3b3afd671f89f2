/*
 * Builds the app's shared objects and hands them to a container. The core objects are constructed
 * by hand, since some take others as arguments, and are then registered under their own classes;
 * after that each feature module gets the same container to add to. The module list is created
 * once when this code loads, and `routerConfig` reads its routes from those same instances. One
 * pair of classes is left to a deferred callback that imports their code when it runs.
 */
import { container, type IocContainer } from '../core/ioc.container';
import { Device } from '../core/device';
import { SideEventStreamController } from '../core/side_event_stream_controller';
import { Storage } from '../core/storage';
import { HttpClient } from '../core/network/client';
import { AppBloc } from '../modules/app_state/bloc/app_bloc';
import { HomeModule } from '../modules/home/di/home.module';
import { ProfileModule } from '../modules/profile/di/profile.module';
import { FilesModule } from '../modules/files/di/files.module';
import { HandbookModule } from '../modules/handbook/di/handbook.module';
import { ContactsModule } from '../modules/contacts/di/contacts.module';
import { OrientationModule } from '../modules/orientation/di/orientation.module';
import { LoadModule } from '../modules/loads/di/load.module';
import { SplashModule } from '../modules/splash/di/splash.module';
import { AuthModule } from '../modules/auth/di/auth.module';
import { MoneyModule } from '../modules/money/di/money.module';
import { UnitModule } from '../modules/unit/di/unit.module';
import { InspectionModule } from '../modules/inspection/di/inspection.module';
import { ScannerModule } from '../modules/scanner/di/scanner.module';
import { MediaCameraModule } from '../modules/media_camera/di/media_camera.module';
import { SignatureModule } from '../modules/signature/di/signature.module';
import { StopTimesModule } from '../modules/stop_times/di/stop_times.module';
import type { FeatureModule } from '../core/feature_module';
import { UsersApi } from '../modules/common/sources/users.api';
import { createDeviceInfoSource } from '../platform/device_info/device_info';
import { createSecureStore } from '../platform/secure_store/secure_store_factory';
import { createKeptAnswers } from '../core/offline/kept_answers_factory';
import { KeptAnswers } from '../core/offline/kept_answers';
import { DeferredWork } from '../core/deferred_work';

/** The feature modules, in the order their registrations are made. */
export const modules: readonly FeatureModule[] = [
  new HomeModule(),
  // The pages the dashboard leads to, in the Home tab.
  new FilesModule(),
  new HandbookModule(),
  new ContactsModule(),
  new OrientationModule(),
  new ProfileModule(),
  new LoadModule(),
  // The arrival and departure panel of the loads' stops.
  new StopTimesModule(),
  new SplashModule(),
  new AuthModule(),
  new MoneyModule(),
  new UnitModule(),
  // The daily inspection, a page of the Unit tab.
  new InspectionModule(),
  // Routes only: the scanner registers nothing.
  new ScannerModule(),
  new MediaCameraModule(),
  new SignatureModule(),
];

/** Fills the container: the core services first, then every module's registrations. */
export function setupContainer(target: IocContainer = container): IocContainer {
  const device = new Device(createDeviceInfoSource());
  const sideEvents = new SideEventStreamController();
  // The function itself is passed, not its result, so this line creates no secure store.
  const storage = new Storage(createSecureStore);
  // The client gets the very `storage` and `sideEvents` instances registered below, so code that
  // takes them from the container shares their state with it.
  const httpClient = new HttpClient(storage, sideEvents);
  const appBloc = new AppBloc();

  target.registerSingleton(Device, device);
  target.registerSingleton(AppBloc, appBloc);
  target.registerSingleton(SideEventStreamController, sideEvents);
  target.registerSingleton(Storage, storage);
  target.registerSingleton(HttpClient, httpClient);
  target.registerSingleton(KeptAnswers, createKeptAnswers(storage));
  target.registerSingleton(DeferredWork, new DeferredWork());
  // The registrations in this callback follow an `await`, so `setupContainer` returns before
  // `EntitiesApi` and `EntitiesService` are in the container. Importing either class statically at
  // the top would put its code back in the first load.
  target.registerDeferred(async () => {
    const [{ EntitiesApi }, { EntitiesService }] = await Promise.all([
      import('../modules/common/sources/entities.api'),
      import('../modules/common/services/entities.service'),
    ]);
    const entitiesApi = new EntitiesApi(httpClient);
    target.registerSingleton(EntitiesApi, entitiesApi);
    // `KeptAnswers` is looked up only here, after its registration above.
    target.registerSingleton(
      EntitiesService,
      new EntitiesService(entitiesApi, target.get(KeptAnswers)),
    );
  });
  target.registerSingleton(UsersApi, new UsersApi(httpClient));

  // Modules come last so that a `setup` can already find the core objects. A `setup` that throws
  // ends the loop, and the modules after it stay unregistered.
  for (const module of modules) module.setup(target);
  return target;
}
