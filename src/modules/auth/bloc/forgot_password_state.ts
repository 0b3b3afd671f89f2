/*
 * The stages of a recovery request. Listeners tell them apart with instanceof, as only the failure
 * state holds data: its cause.
 */
import type { Failure } from '../../../core/network/api_result';

export abstract class ForgotPasswordState {}

export class ForgotPasswordInitial extends ForgotPasswordState {}

export class ForgotPasswordSendLinkLoading extends ForgotPasswordState {}

export class ForgotPasswordSendLinkSuccess extends ForgotPasswordState {}

export class ForgotPasswordSendLinkFailure extends ForgotPasswordState {
  constructor(readonly failure: Failure) {
    super();
  }
}
