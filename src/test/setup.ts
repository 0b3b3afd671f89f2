import 'fake-indexeddb/auto';
import { configure } from '@testing-library/dom';

// The suite runs its files side by side in worker threads; on a loaded CI machine a screen that
// stores two pages through the in-memory IndexedDB can take longer than the library's 1 s default
// to settle, though nothing is wrong. The conditions waited for stay exactly the same.
configure({ asyncUtilTimeout: 5000 });
