/*
 * Turns the new service log form into a create call. Edits are merged into the state as they come,
 * and a send reads the form back from that state, so its event carries only the component and the
 * id. The component picks the service for the type list and for the create call alike. A filed log
 * ends with navigateToBack set in the state; a refused one leaves the form as it was.
 */
import { format } from 'date-fns';
import { Bloc } from '../../../core/bloc/bloc';
import { showFailure, showScreenLoader } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { Log } from '../../../core/log';
import { Failure, Success } from '../../../core/network/api_result';
import type { MapsPlace } from '../../common/models/maps.model';
import type { LogRequest } from '../models/log_request.model';
import { UnitComponentEnum } from '../models/unit_component_enum';
import {
  TractorsService,
  TrailersService,
  type EquipmentService,
} from '../services/equipment.service';
import {
  AddLogEditedEvent,
  AddLogLoadTypesEvent,
  AddLogSendEvent,
  type AddLogEvent,
} from './add_log_event';
import { AddLogInitialState, type AddLogState } from './add_log_state';

type Emit = (state: AddLogState) => void;

/** The back office reads the log date as local wall-clock time, so no zone designator goes with it. */
export const localIsoDateTime = (date: Date): string => format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");

/** The create call's body for a form with a place. */
export function logRequestFrom(
  state: AddLogState,
  place: MapsPlace,
  component: UnitComponentEnum,
  id: string,
): LogRequest {
  const { postalAddress, location } = place;
  // Address lines are joined with a bare comma, so ['A', 'B'] goes out as 'A,B'. A note never
  // written goes as an empty string. The body carries either trailerId or tractorId, never both.
  return {
    address: postalAddress.addressLines.join(','),
    city: postalAddress.locality,
    latitude: location.latitude,
    longitude: location.longitude,
    logDate: localIsoDateTime(state.date),
    note: state.note ?? '',
    state: postalAddress.administrativeArea,
    type: state.selectedType ?? '',
    zip: postalAddress.postalCode,
    ...(component === UnitComponentEnum.trailer ? { trailerId: id } : { tractorId: id }),
  };
}

/** The new service log form of a tractor or trailer. */
export class AddLogBloc extends Bloc<AddLogEvent, AddLogState> {
  private readonly tractors = inject(TractorsService);
  private readonly trailers = inject(TrailersService);

  constructor(now: Date = new Date()) {
    super(new AddLogInitialState(now));
    this.on(AddLogLoadTypesEvent, (event, emit) => this.loadTypes(event, emit));
    this.on(AddLogEditedEvent, (event, emit) => {
      emit(this.state.copyWith(event.edit));
    });
    this.on(AddLogSendEvent, (event, emit) => this.send(event, emit));
  }

  /**
   * Whatever is not a trailer goes to the tractors service, the same split logRequestFrom makes
   * for the id. Keep the two in step, or one service would get the other's id field.
   */
  private service(component: UnitComponentEnum): EquipmentService<unknown> {
    return component === UnitComponentEnum.trailer ? this.trailers : this.tractors;
  }

  private async loadTypes(event: AddLogLoadTypesEvent, emit: Emit): Promise<void> {
    const result = await this.service(event.component).getLogsTypes();
    // The state is read after the wait, so what was edited while the types loaded is kept. A
    // failure leaves the list as it was.
    if (result instanceof Success) emit(this.state.copyWith({ types: result.value }));
    else if (result instanceof Failure) showFailure(result);
  }

  private async send(event: AddLogSendEvent, emit: Emit): Promise<void> {
    // Held in a local so that the check below narrows it to a defined place for logRequestFrom.
    const place = this.state.address;
    // The button stays disabled without a place; a send that slips through has nothing to file.
    if (place === undefined || !this.state.isButtonEnabled) return;
    showScreenLoader(true, { withBlockingLayer: true });
    const body = logRequestFrom(this.state, place, event.component, event.id);
    const result = await this.service(event.component).createLog(body);
    if (result instanceof Failure) {
      Log.debug(`Log for ${event.component} ${event.id} refused: ${String(result.code)}`);
      showFailure(result);
    } else {
      Log.debug(`Log for ${event.component} ${event.id} filed`);
      emit(this.state.copyWith({ navigateToBack: true }));
    }
    // Neither branch above returns early, so the loader comes down after a refusal as well.
    showScreenLoader(false);
  }
}
