import type { Storage } from '../storage';
import { JWTDecoder } from '../utils/jwt_decoder';

/**
 * The signed-in user's id, read from the stored access token's subject: it is there at a start
 * with no signal, before any profile could be read. None when no session is stored.
 */
export function keptAnswersUser(storage: Storage): string | undefined {
  try {
    const token = storage.getTokens().accessToken;
    if (token === '') return undefined;
    const subject = JWTDecoder.parseJwt(token).sub;
    return typeof subject === 'string' && subject !== '' ? subject : undefined;
  } catch {
    return undefined;
  }
}
