// Settings fixed when the app is built.
export interface AppConfig {
  /** The service's base address; empty when the build names none. */
  apiBaseUrl: string;
}
