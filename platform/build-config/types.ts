/** The app's build configuration. */
export interface BuildConfig {
  /** Push project id kept in the build service's configuration. */
  buildServiceProjectId: string | null;
  /** Push project id kept in the app configuration's extra settings. */
  extraProjectId: string | null;
}
