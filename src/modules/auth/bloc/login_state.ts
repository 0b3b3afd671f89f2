/*
 * Where a login can end: success, the viewer's own screen, or a failure that carries its cause.
 */
import type { Failure } from '../../../core/network/api_result';

export abstract class LoginState {}

export class LoginInitial extends LoginState {}

export class LoginAuthSuccess extends LoginState {}

export class LoginAuthGoViewerScreen extends LoginState {}

export class LoginAuthFailure extends LoginState {
  constructor(readonly failure: Failure) {
    super();
  }
}
