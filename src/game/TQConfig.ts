/** One entity group of the entity framework: pool size and automatic release interval. */
export interface EntityGroupConfig {
  groupName: string;
  poolSize: number;
  autoReleaseInterval: number;
}

/** Framework constants (class-wide only). */
export class TQConfig {
  /** Names the asset archive and the folder of the download path: "assets1_9". */
  static assetsVersion = '1_9';
  /** Assets are read from the "res" folder. */
  static useLocalAssets = true;
  /** Seconds after which a share counts as done on return to the foreground. */
  static shareSuccessInterval = 2;
  /** The game's WeChat application id: a placeholder, each build puts in its own account's. */
  static appId = 'wx0000000000000000';
  static entityGroups: readonly EntityGroupConfig[] = [
    { groupName: 'Default', poolSize: 60, autoReleaseInterval: 60 },
    { groupName: 'Player', poolSize: 12, autoReleaseInterval: 60 },
    { groupName: 'People', poolSize: 100, autoReleaseInterval: 60 },
    { groupName: 'Particle', poolSize: 10, autoReleaseInterval: 60 },
    { groupName: 'UIPlayer', poolSize: 10, autoReleaseInterval: 60 },
  ];
}
