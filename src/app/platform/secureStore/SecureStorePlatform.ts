/** Where the app keeps the session token: the platform's protected storage. */
export interface SecureStorePlatform {
  /** The stored token, or undefined when there is none. */
  readToken(): Promise<string | undefined>;
  saveToken(token: string): Promise<void>;
  removeToken(): Promise<void>;
}
