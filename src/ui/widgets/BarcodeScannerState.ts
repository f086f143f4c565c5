// The scanner's states: the page's, the permission screen's and the live camera view's, with
// the controller of the camera and the callback that each code goes to.
import { Platform } from 'react-native';

import { DialogManager } from '../../dialog/DialogManager';
import { globalKey } from '../../main/globals';
import { popPage, type PageProps, type PageRoute } from '../../main/navigation';
import { camera } from '../../platform/camera';
import { PageState } from '../pagestate';
import { describe } from '../../network/describe';

/** The scanner page's name in the pages table; it has no route name of its own. */
export const SCANNER_PAGE = 'AppBarcodeScannerWidget';

/** A scanner opened on iOS waits this long before it starts its camera. */
export const IOS_CAMERA_DELAY_MS = 2000;
/** An accepted code closes the page this much later. */
export const ACCEPT_DELAY_MS = 200;

export type ResultCallback = (code: string) => void | Promise<void>;

/** Receives each code, from the camera view and from the typed entry. */
let _resultCallback: ResultCallback | undefined;
/** The controller of the live camera view shown last. */
let _scannerController: ScannerController | undefined;
/** Asks whether a code is the right one; made on first use. */
let _dialogs: DialogManager | undefined;

/**
 * Drives the platform scanner view. The camera hands on one code per start; starting the
 * preview again while it runs scans anew (the view draws inactive once, then active).
 */
export class ScannerController {
  cameraOn = false;
  previewOn = false;
  /** Set for one draw while a running preview starts again. */
  rearming = false;
  /** Each decoded text. */
  onCode: (text: string) => void = () => undefined;
  /** The platform view has been made. */
  onViewCreated: () => void = () => undefined;
  private listener: (() => void) | undefined;
  private released = false;

  /** Codes are read while this holds. */
  get scanning(): boolean {
    return this.cameraOn && this.previewOn && !this.rearming;
  }

  startCamera(): void {
    this.change(() => (this.cameraOn = true));
  }

  startCameraPreview(): void {
    this.change(() => {
      if (this.previewOn) this.rearming = true;
      this.previewOn = true;
    });
  }

  stopCameraPreview(): void {
    this.change(() => {
      this.previewOn = false;
      this.rearming = false;
    });
  }

  stopCamera(): void {
    this.change(() => (this.cameraOn = false));
  }

  /** The view has drawn the restart; scanning goes on. */
  _rearmed(): void {
    if (this.rearming) this.change(() => (this.rearming = false));
  }

  _attach(listener: () => void): void {
    this.listener = listener;
  }

  /** The view is gone: later calls (a code declined in typed mode) do nothing. */
  _release(): void {
    this.released = true;
    this.listener = undefined;
  }

  private change(apply: () => void): void {
    if (this.released) return;
    apply();
    this.listener?.();
  }
}

/** The controller of the live camera view shown last, if any. */
export function currentScannerController(): ScannerController | undefined {
  return _scannerController;
}

/** Closes the scanner page with the code, when it is the page on top. */
function popScannerPage(code: string): void {
  if (!globalKey.isReady()) return;
  const state = globalKey.getRootState();
  const top = state?.routes[state.routes.length - 1];
  // Left by back in the meantime: the page below must stay.
  if (top?.name === SCANNER_PAGE) popPage(top, code);
}

/** Asks the user to accept the code: yes closes the page with it, no scans on. */
function _defaultResultCallback(_context: PageRoute): ResultCallback {
  return async (code: string) => {
    const dialogs = (_dialogs ??= new DialogManager());
    await dialogs.confirmation('بارکد', `بارکد دریافتی: ${code}\n\nآیا مورد تایید است؟`);
    if (dialogs.confirmationResult === true) {
      setTimeout(() => popScannerPage(code), ACCEPT_DELAY_MS);
      return;
    }
    _scannerController?.startCamera();
    _scannerController?.startCameraPreview();
  };
}

/** A page object: what pushPage needs to show it. */
export interface ScannerPageObject {
  name: string;
  args: object;
}

/**
 * Makes the scanner page for the page of `context`. Without a callback of its own, a code
 * is confirmed with the user and the page closes with it.
 */
export function scannerPage(
  context: PageRoute,
  options: { resultCallback?: ResultCallback } = {},
): ScannerPageObject {
  _resultCallback = options.resultCallback ?? _defaultResultCallback(context);
  return { name: SCANNER_PAGE, args: {} };
}

export class _AppBarcodeState extends PageState<PageProps<object>> {}

export class _BarcodePermissionWidgetState extends PageState<object> {
  permissionGranted = false;
  cameraMode = true;
  /** The typed entry's text; kept when the mode changes. */
  barcodeText = '';

  override initState(): void {
    void this._requestPermission();
  }

  async _requestPermission(): Promise<void> {
    let granted = false;
    try {
      granted = await camera.requestPermission();
    } catch (error) {
      console.log(`camera permission not asked: ${describe(error)}`);
    }
    if (granted && this.mounted) this.setState(() => (this.permissionGranted = true));
  }

  _typedMode(): void {
    this.setState(() => (this.cameraMode = false));
  }

  _cameraMode(): void {
    this.setState(() => (this.cameraMode = true));
  }

  _setBarcodeText(text: string): void {
    this.setState(() => (this.barcodeText = text));
  }

  /** The typed text goes as it stands. */
  _confirmTypedCode(): void {
    void _resultCallback?.(this.barcodeText);
  }
}

export class _AppBarcodeScannerWidgetState extends PageState<object> {
  readonly controller = new ScannerController();
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    const controller = this.controller;
    _scannerController = controller;
    controller.onCode = (text) => void _resultCallback?.(text);
    controller.onViewCreated = () => {
      const start = () => {
        this.startTimer = undefined;
        controller.startCamera();
        controller.startCameraPreview();
      };
      if (Platform.OS === 'ios') this.startTimer = setTimeout(start, IOS_CAMERA_DELAY_MS);
      else start();
    };
    controller._attach(() => this.setState());
  }

  /** The platform view exists once this view is on screen. */
  override initState(): void {
    this.controller.onViewCreated();
  }

  override dispose(): void {
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.startTimer = undefined;
    this.controller.stopCameraPreview();
    this.controller.stopCamera();
    this.controller._release();
  }
}
