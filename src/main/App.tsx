import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Component, useEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogHost } from '../dialog/DialogManager';
import { useAppClosed } from '../platform/app';
import { crashReporter } from '../platform/crash';
import { useAppFonts } from '../platform/fonts';
import { ToastHost } from '../toast/CustomToast';
import { SlideRightRoute } from '../transition/SlideRightRoute';
import { ClosedView } from './ClosedView';
import { globalKey } from './globals';
import { resultId, settle, type PageRoute, type RouteEntry } from './navigation';
import { pages, routes } from './routes';
import { appTheme, colors } from './theme';

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

type ScreenProps = { route: RouteProp<Record<string, object | undefined>> };
/**
 * One wrapper per route entry, kept across renders. App calls screenFor on each render, and a new
 * component type each time would make React remount the open pages and lose their state.
 */
const screens = new Map<RouteEntry, ComponentType<any>>();

/** Hands a page its arguments and settles its push promise when it leaves the stack. */
function screenFor(entry: RouteEntry) {
  let screen = screens.get(entry);
  if (!screen) {
    const Page = entry.component;
    screen = function Screen({ route }: ScreenProps) {
      // The cleanup runs on unmount and also when route.params is replaced, each time with the
      // params this effect captured.
      useEffect(() => () => settle(resultId(route.params)), [route.params]);
      // Pushed params win over the entry's defaults, and spreading undefined params adds nothing.
      const args = { ...entry.defaults, ...route.params };
      return <Page args={args} route={route as PageRoute} />;
    };
    screens.set(entry, screen);
  }
  return screen;
}

/**
 * Catches errors thrown while rendering or in lifecycle code below it, not those in event handlers
 * or promises. Nothing here sets failed back to false, so the blank view stays until the boundary
 * is mounted anew.
 */
class CrashBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: { componentStack?: string | null }) {
    crashReporter.recordError(error, info.componentStack ?? undefined);
  }

  override render() {
    return this.state.failed ? <View style={styles.fill} testID="app-crashed" /> : this.props.children;
  }
}

function StatusBarBackground() {
  const insets = useSafeAreaInsets();
  return <View style={{ height: insets.top, backgroundColor: colors.statusBar }} />;
}

export function App() {
  const closed = useAppClosed();
  const dark = useColorScheme() === 'dark';
  useAppFonts();
  if (closed) return <ClosedView />;
  return (
    <SafeAreaProvider>
      <CrashBoundary>
        <StatusBar style="light" />
        <StatusBarBackground />
        {/* No linking: in the browser the history belongs to the back key, which keeps its own
            entry there (src/platform/backkey.web.ts); the navigator's would fight it. */}
        <NavigationContainer
          ref={globalKey}
          direction="rtl"
          theme={appTheme(dark)}
          documentTitle={{ formatter: () => 'ورلک' }}
        >
          <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
            {Object.entries({ ...routes, ...pages }).map(([name, entry]) => (
              <Stack.Screen
                key={name}
                name={name}
                component={screenFor(entry)}
                options={entry.slideIn ? SlideRightRoute : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <ToastHost />
      </CrashBoundary>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
