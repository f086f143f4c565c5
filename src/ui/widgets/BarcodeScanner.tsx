// The barcode scanner page: a code from the camera or typed by hand goes to the result
// callback, which by default asks the user to accept it and then closes the page with it.
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { popPage, type PageProps, type PageRoute } from '../../main/navigation';
import { camera } from '../../platform/camera';
import { inputWithoutFocusRing, useStyles } from '../../styles';
import { usePageState } from '../pagestate';
import { titles } from '../titles';
import {
  _AppBarcodeScannerWidgetState,
  _AppBarcodeState,
  _BarcodePermissionWidgetState,
  scannerPage,
} from './BarcodeScannerState';
import { FontAwesome5, MaterialIcons, type FontAwesome5Name } from './icons';

// ---- the page ----

/** The page pushed by the barcode search; pops with the accepted code, or nothing on back. */
export function AppBarcodeScannerWidget(props: PageProps<object>) {
  usePageState(() => new _AppBarcodeState(), props);
  return <_BarcodePermissionWidget route={props.route} />;
}

/** Makes the scanner page for the page of `context` (see scannerPage). */
AppBarcodeScannerWidget.defaultStyle = scannerPage;

// ---- the screen: permission, camera or typed entry ----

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
