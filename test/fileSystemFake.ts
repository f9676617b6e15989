import { Buffer } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { Platform } from 'react-native';

// A behavioural fake of the native module of expo-file-system's legacy
// functions ("ExponentFileSystem"), the part the app's wrapper uses, as the
// library's sources make a phone behave: node_modules/expo-file-system/
// android/src/main/java/expo/modules/filesystem/legacy/FileSystemLegacyModule.kt
// and ios/Legacy/FileSystemLegacyModule.swift. Files live in memory, by
// their path; every write is recorded with its path, so that a test can say
// where the app wrote.

/** The app's own folders (Context.getCacheDir/getFilesDir; NSCachesDirectory, NSDocumentDirectory). */
const appFolders = () =>
  Platform.OS === 'android'
    ? { cache: '/data/user/0/com.example.velmora/cache', document: '/data/user/0/com.example.velmora/files' }
    : {
        cache: '/var/mobile/Containers/Data/Application/6C1D3E2A/Library/Caches',
        document: '/var/mobile/Containers/Data/Application/6C1D3E2A/Documents',
      };

// Each file as the pieces written to it, so that a long run of appends costs no copying.
const files = new Map<string, Uint8Array[]>();
const folders = new Set<string>();
const written: string[] = [];
let failWrites: Error | null = null;

function reset(): void {
  files.clear();
  folders.clear();
  written.length = 0;
  failWrites = null;
  const { cache, document } = appFolders();
  folders.add(cache);
  folders.add(document);
}
reset();

/**
 * The path a file: address names: Android's Uri.parse(...).toFile() and
 * iOS's URL.path decode it, and the file system resolves `.` and `..` in it
 * (Android's permission check reads its canonical path,
 * FilePermissionService.getInternalPathPermissions). Null for an address
 * that is no file: one.
 */
function pathOf(uri: string): string | null {
  let url: NodeURL;
  try {
    url = new NodeURL(uri);
  } catch {
    return null;
  }
  if (url.protocol !== 'file:') return null;
  const segments: string[] = [];
  for (const segment of decodeURIComponent(url.pathname).split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return `/${segments.join('/')}`;
}

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/';

/**
 * Android's FilePermissionService and iOS's ensurePathPermission: the app
 * may write in its own folders; this fake refuses every other path.
 */
function writablePath(uri: string): string {
  const path = pathOf(uri);
  const inApp = path !== null && Object.values(appFolders()).some((folder) => path === folder || path.startsWith(`${folder}/`));
  if (!inApp) throw new Error(`Location '${uri}' isn't writable.`);
  return path;
}

/**
 * Base64 as each platform decodes it: Android's Base64.decode(DEFAULT)
 * throws on a character of no alphabet; iOS's Data(base64Encoded:,
 * .ignoreUnknownCharacters) skips them, and fails only on a bad length.
 */
function base64Bytes(text: string): Buffer {
  const letters = Platform.OS === 'ios' ? text.replace(/[^A-Za-z0-9+/=]/g, '') : text.replace(/\s/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(letters) || letters.replace(/=+$/, '').length % 4 === 1) {
    throw new Error(Platform.OS === 'ios' ? 'File not writable' : 'bad base-64');
  }
  return Buffer.from(letters, 'base64');
}

export const fileSystemFake = {
  module: {
    // Android: Uri.fromFile(cacheDir) + "/"; iOS: the caches folder's absoluteString.
    get cacheDirectory() {
      return `file://${appFolders().cache}/`;
    },
    get documentDirectory() {
      return `file://${appFolders().document}/`;
    },
    bundleDirectory: 'file:///bundle/',

    /**
     * writeAsStringAsync: the file is made when it is not there, also to
     * append to (Android FileOutputStream(file, append); iOS data.write when
     * the file does not exist), in a folder that must be there.
     */
    writeAsStringAsync: async (uri: string, contents: string, options: { encoding?: string; append?: boolean } = {}): Promise<void> => {
      const path = writablePath(uri);
      if (failWrites !== null) throw failWrites;
      if (!folders.has(parentOf(path))) throw new Error(`File '${uri}' could not be written: no such folder`);
      const bytes = options.encoding === 'base64' ? base64Bytes(contents) : Buffer.from(contents, 'utf8');
      const chunks = options.append ? files.get(path) : undefined;
      if (chunks === undefined) files.set(path, [bytes]);
      else chunks.push(bytes);
      written.push(path);
    },

    /** deleteAsync: a file or a folder with all it holds; a missing one only when idempotent. */
    deleteAsync: async (uri: string, options: { idempotent?: boolean } = {}): Promise<void> => {
      const path = writablePath(uri);
      if (!files.has(path) && !folders.has(path)) {
        if (options.idempotent) return;
        throw new Error(`File '${uri}' could not be deleted because it could not be found`);
      }
      files.delete(path);
      for (const file of [...files.keys()]) if (file.startsWith(`${path}/`)) files.delete(file);
      for (const folder of [...folders]) if (folder === path || folder.startsWith(`${path}/`)) folders.delete(folder);
    },

    /**
     * makeDirectoryAsync: with intermediates, the folders above it too, and a
     * folder that is there already is no failure; without, the one folder
     * (Android mkdirs/mkdir, FileSystemLegacyModule.kt 340–360; iOS
     * createDirectory(withIntermediateDirectories:)).
     */
    makeDirectoryAsync: async (uri: string, options: { intermediates?: boolean } = {}): Promise<void> => {
      const path = writablePath(uri);
      if (folders.has(path)) {
        if (options.intermediates) return;
        throw new Error(`Directory '${uri}' could not be created or already exists.`);
      }
      if (!options.intermediates && !folders.has(parentOf(path))) throw new Error(`Directory '${uri}' could not be created or already exists.`);
      for (let at = path; at !== '/' && !folders.has(at); at = parentOf(at)) folders.add(at);
    },
  },
  /** The app's cache folder, as a path. */
  cachePath: (): string => appFolders().cache,
  /** Every file there is now, by path, with its bytes. */
  files: (): ReadonlyMap<string, Uint8Array> => new Map([...files].map(([path, chunks]) => [path, Buffer.concat(chunks)])),
  /** The path of every write, in order. */
  written: (): readonly string[] => [...written],
  /** The bytes of the file at `uri`, null when there is none. */
  read: (uri: string): Uint8Array | null => {
    const path = pathOf(uri);
    const chunks = path === null ? undefined : files.get(path);
    return chunks === undefined ? null : Buffer.concat(chunks);
  },
  /** From now on, every write fails as a full disk does. */
  failWrites: (error = new Error('No space left on device')): void => {
    failWrites = error;
  },
  reset,
};
