import { HttpClient } from '../core/network/client';
import { SideEventStreamController } from '../core/side_event_stream_controller';
import { Storage } from '../core/storage';
import { MemorySecureStore } from './memory_secure_store';

/**
 * A client that reaches nothing (nothing listens on port 9): the services under test are faked,
 * and a call that slips through fails at once instead of reaching a server.
 */
export const unreachableClient = (): HttpClient =>
  new HttpClient(new Storage(() => new MemorySecureStore()), new SideEventStreamController(), {
    baseUrl: 'http://127.0.0.1:9',
  });
