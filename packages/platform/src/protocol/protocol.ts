import type { BrowserSignInHandlers } from '../browser-sign-in/types';
import type { DatabaseFilesHandlers } from '../database-files/types';
import type { FilesHandlers } from '../files/types';
import type { HostSystemHandlers } from '../host-system/types';
import type { PrintServiceHandlers } from '../print-service/types';
import type { RawPrinterHandlers } from '../raw-printer/types';
import type { SavedFilesHandlers } from '../saved-files/types';
import type { SecretStoreHandlers } from '../secret-store/types';
import type { ServiceHttpHandlers } from '../service-http/types';
import type { SpeechHandlers } from '../speech/types';
import type { SqlHandlers } from '../sql/types';
import type { UrlOpenerHandlers } from '../url-opener/types';
import type { WindowEvents, WindowHandlers } from '../window/types';
import type { EncodedAnswer } from './encoded-answer';

/**
 * Everything the page may ask of the host, as method name → (args) => Promise<result>,
 * and everything the host may push, as event name → payload. Both sides use these
 * types, so a call with the wrong arguments or a misspelt name does not compile.
 *
 * Adding a port: give its folder a `types.ts` exporting the port interface and its
 * `XxxHandlers` type (methods named "xxx.verb", each taking one object), plus
 * `XxxEvents` if it pushes anything; intersect them into `Handlers`/`HostEvents`
 * below; write its page client (`page.ts`) over `HostChannel.call`; and in the
 * host spread one handler object for it into `createSessionHandlers`, which then
 * fails to compile until every method has a handler.
 */
export type Handlers = SqlHandlers &
  FilesHandlers &
  SecretStoreHandlers &
  ServiceHttpHandlers &
  UrlOpenerHandlers &
  WindowHandlers &
  RawPrinterHandlers &
  PrintServiceHandlers &
  DatabaseFilesHandlers &
  SavedFilesHandlers &
  BrowserSignInHandlers &
  SpeechHandlers &
  HostSystemHandlers;

export type HostEvents = WindowEvents;

/** The host's side of `Handlers`: any answer may come already encoded. */
export type HostHandlers = {
  [M in keyof Handlers]: (args: Parameters<Handlers[M]>[0]) => Promise<Awaited<ReturnType<Handlers[M]>> | EncodedAnswer<Awaited<ReturnType<Handlers[M]>>>>;
};

export type MethodName = keyof Handlers;
export type ArgsOf<M extends MethodName> = Parameters<Handlers[M]>[0];
export type ResultOf<M extends MethodName> = Awaited<ReturnType<Handlers[M]>>;
export type EventName = keyof HostEvents;
