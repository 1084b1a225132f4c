/** Protected storage for the session secrets (token record, access token); text values only. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Whether the values live per browser tab rather than per installation. */
  readonly perTab: boolean;
}
