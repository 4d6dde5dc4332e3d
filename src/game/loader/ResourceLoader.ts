import { TQ } from '../GameEntry';
import { TQConfig } from '../TQConfig';
import { type LoadSubpackageTask, type SubpackageHost, wechatHost } from './hosts';

/** Folder entries that may be removed: plain names, never a path. */
function isPlainName(name: string): boolean {
  return typeof name === 'string' && name !== '' && !/[\\/]/.test(name) && name !== '.' && name !== '..';
}

/**
 * The download path for a package that ships the world's assets in a WeChat sub-package:
 * load the sub-package, unzip its archive into the user-data folder, drop older versions.
 */
export class ResourceLoader {
  /** Replaced in tests; the WeChat host object by default. */
  static host: () => SubpackageHost | null = () => wechatHost();

  /** Where the world's assets are read from. */
  static assetsDirectory(): string {
    const host = ResourceLoader.host();
    if (host && !TQConfig.useLocalAssets) return `${host.env?.USER_DATA_PATH ?? ''}/assets${TQConfig.assetsVersion}`;
    return 'res';
  }

  /** Removes every unpacked asset folder except the current version's. */
  static deleteAssets(): void {
    const host = ResourceLoader.host();
    const fs = host?.getFileSystemManager?.();
    if (!host || !fs) return;
    const root = host.env?.USER_DATA_PATH ?? '';
    const keep = 'assets' + TQConfig.assetsVersion;
    fs.readdir({
      dirPath: root,
      success: (res) => {
        for (const name of res.files ?? []) {
          if (!isPlainName(name) || !name.startsWith('assets') || name === keep) continue;
          fs.rmdir({
            dirPath: `${root}/${name}`,
            recursive: true,
            fail: (err) => console.error('assets delete fail', name, err),
          });
        }
      },
      fail: (err) => console.error('assets list fail', err),
    });
  }

  /** Loads a sub-package and unpacks its archive; "fileDownload" and "unzipComplete" go on the bus. */
  static loadPackage(packageName: string, zipPath: string): LoadSubpackageTask | undefined {
    const host = ResourceLoader.host();
    if (!host) {
      console.warn('loadPackage: no host to load "' + packageName + '" from');
      return undefined;
    }
    const task = host.loadSubpackage({
      name: packageName,
      success: (res) => {
        console.log('分包加载完成', res);
        const fs = host.getFileSystemManager?.();
        if (!fs) {
          console.error('assets unzip fail', 'no file system');
          return;
        }
        fs.unzip({
          zipFilePath: zipPath,
          targetPath: host.env?.USER_DATA_PATH ?? '',
          success: () => TQ.event?.emit('unzipComplete'),
          fail: (err) => console.error('assets unzip fail', err),
        });
      },
      fail: (res) => console.log('分包加载失败', res),
    });
    task?.onProgressUpdate?.((res) => TQ.event?.emit('fileDownload', res.progress));
    return task;
  }
}
