// Placeholder until the preferences store lands.
export interface Preferences {
  get(key: string): string | number | undefined;
}
