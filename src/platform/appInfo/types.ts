export type AppInfoService = {
  /** The origin of the page the app was loaded from; only a browser has one. */
  getPageOrigin(): string | undefined;
  /** The installed version, such as "1.4.2". */
  getInstalledVersion(): string;
  /** The latest version published in the platform's store, or undefined when it cannot be asked. */
  getStoreVersion(): Promise<string | undefined>;
};
