export interface SecureStorageKeyOptions {
  key: string;
}

export interface SecureStorageSetOptions {
  key: string;
  value: string;
}

export interface SecureStorageValueResult {
  value: string | null;
}

export interface SecureStorageKeysResult {
  keys: string[];
}

/** Native secure storage (keychain / keystore) of the host app. */
export interface SecureStoragePlugin {
  get(options: SecureStorageKeyOptions): Promise<SecureStorageValueResult>;
  set(options: SecureStorageSetOptions): Promise<void>;
  remove(options: SecureStorageKeyOptions): Promise<void>;
  keys(): Promise<SecureStorageKeysResult>;
  clear(): Promise<void>;
}
