import { Buffer } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { Platform } from 'react-native';

// A behavioural fake of expo-file-system's native module ("FileSystem"), the
// part the app's wrapper uses: the File and Directory classes' native sides
// and the cache folder, as the library's sources under
// node_modules/expo-file-system/android/src/main/java/expo/modules/filesystem/
// and ios/ make a phone behave. Files live in memory, by their decoded path;
// every write is recorded with its path, so that a test can say where the
// app wrote.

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
const bytesAt = (path: string): Uint8Array | null => {
  const chunks = files.get(path);
  return chunks === undefined ? null : Buffer.concat(chunks);
};
const folders = new Set<string>();
const written: string[] = [];
let failWrites: Error | null = null;

function reset(): void {
  files.clear();
  folders.clear();
  written.length = 0;
  failWrites = null;
  const { cache, document } = appFolders();
  // The folders above the app's own exist too; only what the fake tracks is listed.
  folders.add(cache);
  folders.add(document);
}
reset();

/**
 * The path a file: address names, decoded, without a trailing slash (Android
 * Uri.getPath, iOS URL.path); null for another scheme.
 */
function pathOf(uri: string): string | null {
  let url: NodeURL;
  try {
    url = new NodeURL(uri);
  } catch {
    return null;
  }
  if (url.protocol !== 'file:') return null;
  // Both platforms resolve . and .. (java.io.File's canonical path, URL.standardized).
  const segments: string[] = [];
  for (const segment of decodeURIComponent(url.pathname).split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return `/${segments.join('/')}`;
}

/**
 * A path as the native side writes its address: Android Uri.fromFile (each
 * segment with Uri.encode, which keeps letters, digits and _-!.~'()*), iOS
 * URL(fileURLWithPath:).absoluteString, which escapes alike for these names.
 */
function uriOf(path: string, folder: boolean): string {
  const encoded = path
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
  return `file://${encoded}${folder ? '/' : ''}`;
}

/**
 * FilePermissionService (expo-modules-core, Android) and
 * FileSystemUtilities.permissions (iOS): the app's own folders can be read
 * and written; this fake refuses everything else.
 */
function permitted(path: string | null): path is string {
  if (path === null) return false;
  return Object.values(appFolders()).some((folder) => path === folder || path.startsWith(`${folder}/`));
}

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/';

function requirePermission(path: string | null): string {
  // Android: InvalidPermissionException; iOS: MissingPermissionException.
  if (!permitted(path)) throw new Error(`Missing 'WRITE' permission for accessing the file at ${path ?? 'an address that is no file'}`);
  return path;
}

function bytesOf(content: unknown, encoding: unknown): Uint8Array {
  if (typeof content === 'string') {
    if (encoding !== 'base64') return Buffer.from(content, 'utf8');
    // Android Base64.decode(DEFAULT) and iOS Data(base64Encoded:) refuse what is no base64.
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(content) || content.length % 4 !== 0) throw new Error('Unable to write base64 data');
    return Buffer.from(content, 'base64');
  }
  if (content instanceof ArrayBuffer) return new Uint8Array(content.slice(0));
  if (ArrayBuffer.isView(content)) return new Uint8Array(content.buffer.slice(content.byteOffset, content.byteOffset + content.byteLength));
  throw new Error('content of an unknown kind');
}

class FileSystemFile {
  private readonly path: string | null;

  constructor(uri: string) {
    this.path = pathOf(String(uri));
  }

  // Android FileSystemFile.asString: no trailing slash; iOS url.absoluteString.
  get uri(): string {
    return this.path === null ? '' : uriOf(this.path, false);
  }

  // iOS FileSystemFile.validatePath: a file: address not ending in a slash; Android checks nothing.
  validatePath(): void {
    if (Platform.OS === 'ios' && this.path === null) throw new Error('tried to create a file with a directory path');
  }

  // Both: false without read permission, else whether a file (not a folder) is there.
  get exists(): boolean {
    return permitted(this.path) && files.has(this.path);
  }

  get size(): number {
    return this.path === null ? 0 : (files.get(this.path) ?? []).reduce((sum, chunk) => sum + chunk.length, 0);
  }

  create(options: { overwrite?: boolean } = {}): void {
    const path = requirePermission(this.path);
    if (folders.has(path)) throw new Error('a folder is there');
    if (files.has(path) && !options.overwrite) throw new Error(`File already exists at ${this.uri}`);
    if (!folders.has(parentOf(path))) {
      // Android: File.createNewFile throws; iOS: FileManager.createFile answers false, which create ignores.
      if (Platform.OS === 'android') throw new Error('No such file or directory');
      return;
    }
    files.set(path, []);
  }

  /**
   * AsyncFunction write: Android creates the file first when it is not there
   * (FileSystemFile.kt write), iOS's appending write too
   * (FileSystemFile.swift writeAppending); neither makes the folder.
   */
  write(content: unknown, options: { encoding?: unknown; append?: boolean } = {}): Promise<void> {
    return new Promise((resolve, reject) => {
      try {
        const path = requirePermission(this.path);
        if (failWrites !== null) throw failWrites;
        if (!folders.has(parentOf(path))) throw new Error('No such file or directory');
        const bytes = bytesOf(content, options.encoding);
        const chunks = options.append ? files.get(path) : undefined;
        if (chunks === undefined) files.set(path, [bytes]);
        else chunks.push(bytes);
        written.push(path);
        resolve();
      } catch (error) {
        reject(error);
      }
    });
  }

  // FileSystemPath.delete: the path must be there.
  delete(): void {
    const path = requirePermission(this.path);
    if (!files.has(path)) throw new Error(`uri '${this.uri}' does not exist`);
    files.delete(path);
  }
}

class FileSystemDirectory {
  private readonly path: string | null;

  constructor(uri: string) {
    this.path = pathOf(String(uri));
  }

  // Android FileSystemDirectory.asString and iOS's directory URL end in a slash.
  get uri(): string {
    return this.path === null ? '' : uriOf(this.path, true);
  }

  validatePath(): void {
    if (this.path === null) throw new Error('tried to create a directory with a file path');
  }

  get exists(): boolean {
    return permitted(this.path) && folders.has(this.path);
  }

  /** FileSystemDirectory.create: idempotent skips a folder that is there; intermediates makes the ones above. */
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    const path = requirePermission(this.path);
    if (folders.has(path)) {
      if (options.idempotent) return;
      throw new Error('directory already exists');
    }
    if (!folders.has(parentOf(path)) && !options.intermediates) throw new Error('directory could not be created');
    for (let at = path; at !== '/' && !folders.has(at); at = parentOf(at)) folders.add(at);
  }

  /** FileSystemPath.delete, of everything inside. */
  delete(): void {
    const path = requirePermission(this.path);
    if (!folders.has(path)) throw new Error(`uri '${this.uri}' does not exist`);
    for (const file of [...files.keys()]) if (file.startsWith(`${path}/`)) files.delete(file);
    for (const folder of [...folders]) if (folder === path || folder.startsWith(`${path}/`)) folders.delete(folder);
  }

  /**
   * Directory.createFile. Android (FileSystemDirectory.kt createFile):
   * a single path segment without a backslash, that stays in the folder
   * (directChildOrNull), else UnableToCreateException; File.createNewFile.
   * iOS (FileSystemModule.swift): the name appended as it is, and created.
   */
  createFile(name: string, _mimeType: string | null): FileSystemFile {
    const path = requirePermission(this.path);
    if (Platform.OS === 'android' && (name === '' || name === '.' || name === '..' || /[/\\]/.test(name))) {
      throw new Error('child name must be a single path segment');
    }
    const file = new FileSystemFile(`${uriOf(path, true)}${encodeURIComponent(name)}`);
    if (Platform.OS === 'android' && !folders.has(path)) throw new Error('No such file or directory');
    file.create();
    return file;
  }

  listAsRecords(): { isDirectory: boolean; uri: string }[] {
    const path = requirePermission(this.path);
    const inside = (entry: string) => parentOf(entry) === path;
    return [
      ...[...folders].filter(inside).map((folder) => ({ isDirectory: true, uri: uriOf(folder, true) })),
      ...[...files.keys()].filter(inside).map((file) => ({ isDirectory: false, uri: uriOf(file, false) })),
    ];
  }
}

/** Classes the library's JavaScript refers to but the app never makes. */
class Unused {
  constructor() {
    throw new Error('not modelled');
  }
}

export const fileSystemFake = {
  module: {
    FileSystemFile,
    FileSystemDirectory,
    FileSystemUploadTask: Unused,
    FileSystemDownloadTask: Unused,
    FileSystemWatcher: Unused,
    // Android: Uri.fromFile(cacheDir) + "/"; iOS: the caches folder's absoluteString.
    get cacheDirectory() {
      return uriOf(appFolders().cache, true);
    },
    get documentDirectory() {
      return uriOf(appFolders().document, true);
    },
    bundleDirectory: 'file:///bundle/',
  },
  /** The app's cache folder, as a path. */
  cachePath: (): string => appFolders().cache,
  /** Every file there is now, by path, with its bytes. */
  files: (): ReadonlyMap<string, Uint8Array> => new Map([...files.keys()].map((path) => [path, bytesAt(path) ?? new Uint8Array(0)])),
  /** The path of every write, in order. */
  written: (): readonly string[] => [...written],
  /** The bytes of the file at `uri`, null when there is none. */
  read: (uri: string): Uint8Array | null => {
    const path = pathOf(uri);
    return path === null ? null : bytesAt(path);
  },
  /** From now on, every write fails as a full disk does. */
  failWrites: (error = new Error('No space left on device')): void => {
    failWrites = error;
  },
  reset,
};
