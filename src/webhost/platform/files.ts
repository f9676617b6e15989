import { cacheDirectory, deleteAsync, makeDirectoryAsync, writeAsStringAsync } from 'expo-file-system/legacy';

// The app's cache folder for files on their way to the share sheet, through
// expo-file-system. Nothing is written anywhere else: the name of each file
// comes from a page. The package's functions of its `legacy` entry, not its
// File and Directory classes: those bring the library's streams, network
// tasks, watcher and path utilities along, 37,192 B of the Android release
// build against 11,416 B for these (docs/architecture.md).

/** A file being written in the downloads folder. */
export interface CacheFile {
  /** Its file: address, for the share sheet. */
  readonly uri: string;
  /** Writes `base64`'s bytes at the file's end; the first write makes the file. */
  append(base64: string): Promise<void>;
  /** Removes the file, if it is there. */
  remove(): Promise<void>;
}

function downloadsFolder(): string {
  if (cacheDirectory === null) throw new Error('the phone gives the app no cache folder');
  return `${cacheDirectory}downloads/`;
}

/** The path a file: address names, decoded, without the slash a folder's ends in; null for none. */
function pathOf(uri: string): string | null {
  try {
    return decodeURIComponent(new URL(uri).pathname).replace(/\/+$/, '');
  } catch {
    return null;
  }
}

/**
 * The downloads folder, made empty: what an earlier download left there (a
 * file shared on Android, or one the app was ended in the middle of) goes.
 */
export async function emptyDownloadsFolder(): Promise<void> {
  const folder = downloadsFolder();
  await deleteAsync(folder, { idempotent: true });
  await makeDirectoryAsync(folder, { intermediates: true });
}

/**
 * The file called `name` directly in the downloads folder, not yet made. It
 * throws when the name would put the file anywhere else: the library writes
 * wherever an address points, `..` included, so the app checks that the
 * address it makes, read back as the phone reads it, is the folder's and
 * the name's.
 */
export function newCacheFile(name: string): CacheFile {
  if (name === '' || name === '.' || name === '..' || /[/\\\u0000]/.test(name)) throw new Error('a file name that is no single name');
  const folder = downloadsFolder();
  const uri = `${folder}${encodeURIComponent(name)}`;
  const folderPath = pathOf(folder);
  if (folderPath === null || pathOf(uri) !== `${folderPath}/${name}`) throw new Error('the file would not be in the downloads folder');
  return {
    uri,
    append: (base64) => writeAsStringAsync(uri, base64, { encoding: 'base64', append: true }),
    remove: () => deleteAsync(uri, { idempotent: true }),
  };
}
