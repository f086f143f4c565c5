// The barcode scanner page: a code from the camera or typed by hand goes to the result
// callback, which by default asks the user to accept it and then closes the page with it.
import { useContext, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { DialogManager } from '../../dialog/DialogManager';
import { globalKey } from '../../main/globals';
import { popPage, type PageProps, type PageRoute } from '../../main/navigation';
import { describe } from '../../network/describe';
import { camera } from '../../platform/camera';
import { inputWithoutFocusRing, useStyles } from '../../styles';
import { PageState, usePageState } from '../pagestate';
import { titles } from '../titles';
import { FontAwesome5, MaterialIcons, type FontAwesome5Name } from './icons';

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

// ---- the page ----

export class _AppBarcodeState extends PageState<PageProps<object>> {}

/** The page pushed by the barcode search; pops with the accepted code, or nothing on back. */
export function AppBarcodeScannerWidget(props: PageProps<object>) {
  usePageState(() => new _AppBarcodeState(), props);
  return <_BarcodePermissionWidget route={props.route} />;
}

/**
 * Makes the scanner page for the page of `context`. Without a callback of its own, a code
 * is confirmed with the user and the page closes with it.
 */
AppBarcodeScannerWidget.defaultStyle = function defaultStyle(
  context: PageRoute,
  options: { resultCallback?: ResultCallback } = {},
): ScannerPageObject {
  _resultCallback = options.resultCallback ?? _defaultResultCallback(context);
  return { name: SCANNER_PAGE, args: {} };
};

// ---- the screen: permission, camera or typed entry ----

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

const _BarcodePermissionWidget = function BarcodePermissionWidget({ route }: { route: PageRoute }) {
  const [props] = useState({});
  const state = usePageState(() => new _BarcodePermissionWidgetState(), props);
  const s = useStyles();
  const insets = useContext(SafeAreaInsetsContext);
  const white = s.textStyle({ color: '#FFFFFF', fontSize: s.bigFont });

  let upper = null;
  if (!state.permissionGranted) {
    upper = (
      <View style={styles.centre}>
        <OutlinedButton
          testID="scanner-permission"
          label="اسکن با دوربین"
          onPress={() => void state._requestPermission()}
        />
      </View>
    );
  } else if (state.cameraMode) {
    upper = <_BarcodeScannerWidget />;
  }

  return (
    <View style={styles.page} testID="scanner-page">
      <View style={styles.titleBar}>
        <Pressable testID="scanner-back" role="button" onPress={() => popPage(route)} style={styles.back}>
          <MaterialIcons name="arrow-forward" size={24} color="#FFFFFF" />
        </Pressable>
        <Text style={[white, styles.title]} testID="scanner-title">
          {titles.barcodeScanner}
        </Text>
      </View>
      <View
        style={[
          styles.fill,
          {
            paddingBottom: insets?.bottom ?? 0,
            paddingLeft: insets?.left ?? 0,
            paddingRight: insets?.right ?? 0,
          },
        ]}
      >
        <View style={styles.upper}>{upper}</View>
        {state.cameraMode ? (
          <View style={{ padding: s.padding10 }}>
            <OutlinedButton
              testID="scanner-typed-mode"
              label="ورود دستی بارکد"
              onPress={() => state._typedMode()}
            />
          </View>
        ) : (
          <View>
            <View style={{ padding: s.padding10 }}>
              <CodeField value={state.barcodeText} onChangeText={(text) => state._setBarcodeText(text)} />
            </View>
            <View style={[styles.buttons, { paddingBottom: s.padding10 }]}>
              <FilledButton
                testID="scanner-confirm"
                icon="check"
                label=" تایید کد"
                color="#66BB6A"
                onPress={() => state._confirmTypedCode()}
              />
              <FilledButton
                testID="scanner-camera-mode"
                icon="camera"
                label=" اسکن با دوربین"
                color="#EF5350"
                onPress={() => state._cameraMode()}
              />
            </View>
          </View>
        )}
      </View>
    </View>
  );
};

// ---- the live camera view ----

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

const _BarcodeScannerWidget = function BarcodeScannerWidget() {
  const [props] = useState({});
  const state = usePageState(() => new _AppBarcodeScannerWidgetState(), props);
  const controller = state.controller;
  // A restart is drawn inactive once; then the scanner reads again.
  useEffect(() => {
    if (controller.rearming) controller._rearmed();
  });
  return (
    <View style={styles.camera} testID="scanner-camera">
      <camera.Scanner active={controller.scanning} onScanned={controller.onCode} />
    </View>
  );
};

// ---- small views ----

function OutlinedButton({ testID, label, onPress }: { testID: string; label: string; onPress(): void }) {
  const s = useStyles();
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.outlined, pressed && styles.pressed]}
    >
      <Text style={[s.textStyle(), styles.centred]}>{label}</Text>
    </Pressable>
  );
}

function FilledButton(props: {
  testID: string;
  icon: FontAwesome5Name;
  label: string;
  color: string;
  onPress(): void;
}) {
  const s = useStyles();
  return (
    <Pressable
      testID={props.testID}
      role="button"
      onPress={props.onPress}
      style={({ pressed }) => [styles.filled, { backgroundColor: props.color }, pressed && styles.dimmed]}
    >
      <FontAwesome5 name={props.icon} solid size={16} color="#FFFFFF" />
      <Text style={s.textStyle({ color: '#FFFFFF' })}>{props.label}</Text>
    </Pressable>
  );
}

function CodeField({ value, onChangeText }: { value: string; onChangeText(text: string): void }) {
  const s = useStyles();
  const decoration = s.inputDecoration('ورود دستی بارکد');
  return (
    <View style={[decoration.containerStyle, styles.field]}>
      {/* The label sits on the border at the start side: the first child of a row. */}
      <View style={styles.fieldLabelRow} pointerEvents="none">
        <Text
          style={[
            s.textStyle({ fontSize: s.verSmallFont, color: '#616161' }),
            styles.fieldLabel,
            { paddingHorizontal: decoration.gapPadding },
          ]}
        >
          {decoration.label}
        </Text>
      </View>
      <TextInput
        testID="scanner-code-input"
        value={value}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        autoCorrect={false}
        style={[s.textStyle(), styles.input, inputWithoutFocusRing]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  titleBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F44336',
    paddingHorizontal: 4,
    elevation: 4,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 12 },
  upper: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  camera: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  outlined: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: '#0000001F',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minWidth: 88,
  },
  pressed: { backgroundColor: '#0000000F' },
  dimmed: { opacity: 0.8 },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  filled: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    elevation: 2,
  },
  field: { position: 'relative' },
  fieldLabelRow: { position: 'absolute', top: -10, left: 10, right: 10, flexDirection: 'row' },
  fieldLabel: { backgroundColor: '#FFFFFF' },
  input: { padding: 0, minHeight: 24 },
});
