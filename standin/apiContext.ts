// What the route families share. It stands apart from the server that builds it, so that a
// route family names it without importing the server, which imports every family.
import type { Cipher } from '../kit/base/cipher.ts';
import type { UserReader } from './claims.ts';
import type { Store } from './store.ts';

/** What the route families share. */
export interface ApiContext {
  store: Store;
  cipher: Cipher;
  tokenSecret: string;
  textMessage: (phone: string, code: string) => void;
  /** Codes texted a minute across all phones, at most. */
  smsPerMinute: number;
  /** Courses, and classrooms, one institute may hold. */
  recordsPerInstitute: number;
  publicOrigin: () => string;
  /** The signed-in user of a request, if its token is good and not ended since. */
  readUser: UserReader;
  /** What the version call answers now; the test-only route changes it. */
  version: { text: string };
  initialVersion: string;
}
