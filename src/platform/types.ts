// Interfaces of the phone facilities the app uses. Each facility has a phone
// implementation (x.ts), a web implementation (x.web.ts) and a test double
// (testing/x.ts) that the Jest setup installs in place of the module.
import type { ComponentType } from 'react';

export type SqlValue = string | number | null;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/**
 * A statement compiled once and run many times. Its runs join the queue of the database that
 * prepared it. runAsync is for statements that give no rows.
 */
export interface SqlStatement {
  runAsync(params?: SqlValue[]): Promise<RunResult>;
  getAllAsync<T = Record<string, SqlValue>>(params?: SqlValue[]): Promise<T[]>;
  getFirstAsync<T = Record<string, SqlValue>>(params?: SqlValue[]): Promise<T | null>;
  /** Frees the statement; a later run rejects. */
  finalizeAsync(): Promise<void>;
}

/** One open SQLite database. Statements run one at a time, in the order issued. */
export interface SqlDatabase {
  execAsync(sql: string): Promise<void>;
  prepareAsync(sql: string): Promise<SqlStatement>;
  runAsync(sql: string, params?: SqlValue[]): Promise<RunResult>;
  getAllAsync<T = Record<string, SqlValue>>(sql: string, params?: SqlValue[]): Promise<T[]>;
  getFirstAsync<T = Record<string, SqlValue>>(sql: string, params?: SqlValue[]): Promise<T | null>;
  /** Runs fn inside one transaction; rolls back when fn throws. */
  transactionAsync(fn: () => Promise<void>): Promise<void>;
}

export interface SqliteFacility {
  /** Path of the app's documents directory (where the database file lives). */
  documentsDirectory(): string;
  /** Opens (creating when missing) the database file at that path; same path gives the same handle. */
  openDatabase(path: string): Promise<SqlDatabase>;
}

/** Plain key-value preferences (AsyncStorage on the phone). Values are stored as text. */
export interface KeyValueStorage {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Protected storage for secrets (Android Keystore on the phone). */
export interface ProtectedStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotification {
  /** A notification with the id of one still shown replaces it. */
  id: string;
  title: string;
  body: string;
  payload: string;
  channelId: string;
}

export interface NotificationsFacility {
  /** Creates the channel when it does not exist yet. */
  ensureChannel(channel: NotificationChannel): Promise<void>;
  /** Asks for the permission to post notifications (Android 13+); true when granted. */
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  /** Calls handler with the payload of a tapped notification; returns an unsubscribe. */
  onTap(handler: (payload: string | undefined) => void): () => void;
  /** The tap on a notification that started the app, with its payload; null when none did. */
  launchTap(): Promise<{ payload: string | undefined } | null>;
}

/** Task handler: gets the task name and input data; resolves true on success. */
export type BackgroundTaskHandler = (
  taskName: string,
  inputData: Record<string, unknown>,
) => Promise<boolean>;

export interface BackgroundScheduler {
  /** Installs the one background entry point. Must run at start-up, before any task fires. */
  initialize(handler: BackgroundTaskHandler): void;
  /** Registers (or replaces) a periodic task under a unique name. */
  registerPeriodicTask(uniqueName: string, taskName: string, frequencyMinutes: number): Promise<void>;
  cancelByUniqueName(uniqueName: string): Promise<void>;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface PermissionResult {
  foreground: boolean;
  background: boolean;
}

export interface LocationFacility {
  isServiceEnabled(): Promise<boolean>;
  /** Last known position, or null when the phone knows none. */
  lastKnownPosition(): Promise<Position | null>;
  /** Asks for the foreground and background location permissions. */
  requestPermissions(): Promise<PermissionResult>;
  hasForegroundPermission(): Promise<boolean>;
}

export interface CrashReporter {
  /** Starts reporting; stays off in development or without a DSN. */
  init(options: { dsn: string; enabled: boolean }): void;
  recordError(error: unknown, stack?: string): void;
}

export interface AppControl {
  /** Closes the application (on the web build: shows the closed screen). */
  exit(): void;
}

export interface BackKey {
  /** Asks handler on each press, the newest handler first; it returns true when it took the key. */
  addListener(handler: () => boolean): { remove(): void };
  /**
   * The navigator's own step back, asked when no handler took the key: pops the top page and
   * returns true, or returns false with one page left, and the app closes.
   */
  setNavigatorBack(goBack: () => boolean): void;
}

export interface ScreenFacility {
  /** Size of the screen in physical pixels. */
  physicalSize(): { width: number; height: number };
  /** Physical pixels per logical pixel of this screen. */
  pixelRatio(): number;
}

export interface Clock {
  now(): Date;
}

export interface DeviceIdentity {
  /** A stable identifier of this phone. */
  deviceId(): Promise<string>;
}

export interface DownloadProgress {
  received: number;
  total: number;
}

export interface Download {
  /** Resolves with the file's URI when complete; rejects when it fails or is cancelled. */
  done: Promise<string>;
  cancel(): Promise<void>;
}

export interface Downloader {
  isRunning(url: string): boolean;
  /** Downloads url into the app's own storage as fileName, removing a stale file first. */
  start(url: string, fileName: string, onProgress: (p: DownloadProgress) => void): Download;
}

export interface PackageInstaller {
  install(fileUri: string): Promise<void>;
}

export interface BarcodeScannerProps {
  active: boolean;
  onScanned(text: string): void;
}

export interface CameraFacility {
  requestPermission(): Promise<boolean>;
  Scanner: ComponentType<BarcodeScannerProps>;
}

export interface UrlLauncher {
  open(url: string): Promise<boolean>;
}
