import { config } from '../config';
import { inject } from '../ioc.container';
import { Storage } from '../storage';
import { JWTDecoder } from '../utils/jwt_decoder';
import { fileStore } from '../../platform/files/file_store';
import { networkStatus } from '../../platform/network/network_status';
import { Outbox } from './outbox';

/** The access token's subject, or undefined when nobody is signed in. */
function tokenSubject(): string | undefined {
  try {
    const sub = JWTDecoder.parseJwt(inject(Storage).getTokens().accessToken).sub;
    return typeof sub === 'string' && sub !== '' ? sub : undefined;
  } catch {
    return undefined;
  }
}

let shared: Outbox | undefined;

/** The process's one outbox, so every module's uploads share its queue and its manifest. */
export function outbox(): Outbox {
  shared ??= new Outbox({
    files: fileStore(),
    network: networkStatus(`${config.apiBaseUrl}/platforms/android`),
    userId: tokenSubject,
  });
  return shared;
}
