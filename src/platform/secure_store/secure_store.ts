/** The per-app key-value store, encrypted at rest. */
export interface SecureStore {
  /** Every stored pair, read once when the app starts. */
  entries(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
