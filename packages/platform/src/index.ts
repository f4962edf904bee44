export type { SqlConnection, SqlOpenOptions, SqlPort, SqlResult, SqlRow, SqlStatement, SqlValue } from './sql/types';
export type { SqlHandlers } from './sql/types';
export { pageSqlPort } from './sql/page';
export { FakeSqlPort } from './sql/fake';
export { booksDamagedCode, isDatabaseDamage, isDiskFull } from './sql/sqlite-failures';

export type { FileMove, FilePart, FileRef, FileRoot, FilesHandlers, FilesPort } from './files/types';
export { confinedFolderSegments, confinedSegments, FilePathError } from './files/path-rules';
export { pageFilesPort } from './files/page';
export { FakeFilesPort } from './files/fake';

export type { HostOs, HostSystemHandlers, HostSystemPort } from './host-system/types';
export { pageHostSystem } from './host-system/page';
export { FakeHostSystem } from './host-system/fake';

export type { SecretStoreHandlers, SecretStorePort } from './secret-store/types';
export { pageSecretStore } from './secret-store/page';
export { FakeSecretStore } from './secret-store/fake';

export type { ServiceHttpHandlers, ServiceHttpPort, ServiceMethod, ServiceRequest, ServiceResponse } from './service-http/types';
export { isServiceHttpFailure, ServiceHttpError, type ServiceHttpFailure } from './service-http/service-http-error';
export { pageServiceHttp } from './service-http/page';
export { FakeServiceHttp } from './service-http/fake';

export type { UrlOpenerHandlers, UrlOpenerPort } from './url-opener/types';
export { openableUrl, UrlNotAllowedError } from './url-opener/url-rules';
export { pageUrlOpener } from './url-opener/page';
export { FakeUrlOpener } from './url-opener/fake';

export type { WindowControls, WindowEvents, WindowHandlers, WindowPort } from './window/types';
export { pageWindow } from './window/page';
export { FakeWindow } from './window/fake';

export type { ArgsOf, EventName, Handlers, HostEvents, HostHandlers, MethodName, ResultOf } from './protocol/protocol';
export { EncodedAnswer } from './protocol/encoded-answer';
export type { HostChannel, MessageTransport } from './protocol/host-channel';
export { createHostChannel } from './protocol/host-channel';
export { connectToHost, hostSocketUrl } from './protocol/connect-to-host';
export { createDispatcher, encodeEvent, toWireError } from './protocol/dispatch';
export { createLoopbackChannel, type LoopbackChannel } from './protocol/loopback-channel';
export { decodeWire, encodeWire } from './protocol/codec';
export { HostConnectionLostError, HostError, MessageTooLargeError } from './protocol/host-error';
export { filePartBytes, fitsOneMessage, hostSocketPath, maxMessageBytes, maxPayloadBytes, type WireError } from './protocol/messages';

export { pagePlatform, type PageDevices, type Platform } from './page-platform';

export type { RawPrinterHandlers, RawPrinterPort } from './raw-printer/types';
export { pageRawPrinter } from './raw-printer/page';
export { maxRawPrintBytes } from './raw-printer/types';
export { RawPrintException } from './raw-printer/raw-print-exception';
export { PrinterAddress, defaultRawPort } from './raw-printer/printer-address';
export { FakeRawPrinterPort, type FakePrintJob } from './raw-printer/fake';
export type {
  PlacedParagraph,
  RasterFont,
  RasterDrawing,
  RasterParagraph,
  RasterParagraphMetrics,
  RasterSize,
  RasterTextAlign,
  RgbaImage,
  TextRasterizer,
} from './raster/types';
export { offscreenTextRasterizer } from './raster/page';
export * from './database-files';

export type { FileToCopyOut, FileToSave, SavedFilesHandlers, SavedFilesPort } from './saved-files/types';
export { pageSavedFiles } from './saved-files/page';
export { FakeSavedFiles } from './saved-files/fake';

export type { BrowserSignInHandlers, BrowserSignInPort, BrowserSignInRequest, BrowserSignInResult } from './browser-sign-in/types';
export { pageBrowserSignIn } from './browser-sign-in/page';
export { FakeBrowserSignIn } from './browser-sign-in/fake';

export type { ImageCodec, ScaledSize } from './image-codec/types';
export { offscreenImageCodec } from './image-codec/page';

export type { SoundPort } from './sounds/types';
export { pageSounds } from './sounds/page';
export { FakeSounds } from './sounds/fake';

export { CameraUnavailableError, type CameraBarcode, type CameraScannerPort, type CameraSession } from './camera/types';
export { FakeCameraScanner } from './camera/fake';

export type { KeyboardPort, KeyDisposition, KeyListener, KeyStroke } from './keyboard/types';
export { characterOf } from './keyboard/key-stroke';
export { pageKeyboard } from './keyboard/page';
export { FakeKeyboard, type FakeKeyPress } from './keyboard/fake';

export type { PrintJobRequest, PrintServiceHandlers, PrintServicePort, SheetMedia, SystemPrinter } from './print-service/types';
export { maxPrintJobBytes } from './print-service/types';
export { PrintServiceError } from './print-service/print-service-error';
export { pagePrintService } from './print-service/page';
export { FakePrintService } from './print-service/fake';

export type { HostVoice, SpeechHandlers, SpeechPort, SynthesisRequest } from './speech/types';
export { maxSpokenTextLength } from './speech/types';
export { pageSpeech } from './speech/page';
export { FakeSpeech, silentWav } from './speech/fake';

export type { OpenedPdf, PdfPageImage, PdfRasterizer } from './pdf-raster/types';
export * from './refusals';
