/** The cloud platform that serves the document store and messaging. */
export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface CloudPlatform {
  /** Takes the app's cloud options; the SDK itself loads when a service first needs it. */
  initialize(options: CloudOptions): Promise<void>;
  /** The options given at start-up (adapters of the document store and messaging read them). */
  readonly options: CloudOptions | undefined;
}
