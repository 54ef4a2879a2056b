/** What the platform tells of the installed app. */
export interface AppInfo {
  /** The version text, as the store shows it. */
  version(): Promise<string>;
}
